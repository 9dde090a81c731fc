// Regenerates every generated asset: pictures, sounds and the font metrics. Deterministic.
import { generateCatalogueArt } from "./art/catalogue.ts";
import { generateUiArt } from "./art/ui.ts";
import { generateFontMetrics } from "./font.ts";
import { generateSounds, requireEncoders } from "./sounds.ts";

// Before anything is rewritten: without the encoders the run would stop half-way.
requireEncoders();
await generateUiArt();
await generateCatalogueArt();
await generateFontMetrics();
await generateSounds();
console.log("assets regenerated");
