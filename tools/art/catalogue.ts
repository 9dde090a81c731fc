// Draws the catalogue card pictures, the details-panel pictures the table names and the two guide
// pictures, and registers them by resource name. Run: npx tsx tools/art/catalogue.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  knightGuards,
  lavaFortress,
  monsterTruck,
  snowBiome,
  treehouseCamp,
} from "./catalogue/adventures.ts";
import { CARD_H, CARD_W, CELL, H, type Scene, W } from "./catalogue/common.ts";
import { farmWorld, moreTools, petDogs, shinyLooks, survivalIsland } from "./catalogue/country.ts";
import { guide } from "./catalogue/guides.ts";
import { nightCity, policeCar, policeCarFront, rainAndStorms } from "./catalogue/streets.ts";
import { cookingPlus, dragonPet, pirateShip } from "./catalogue/tales.ts";
import {
  castleKeep,
  cyberCar,
  furniturePlus,
  modernHouse,
  parkourTower,
  villageLivings,
} from "./catalogue/towns.ts";
import {
  dayAndNight,
  desertTemple,
  fallback,
  moreOres,
  shopKeepers,
  skyIslands,
  steamTrains,
} from "./catalogue/worlds.ts";
import { hashSeed, Pix, Rng } from "./kit.ts";

/**
 * The folder two levels above this one, taken from the module's own URL, so the paths below hold
 * whatever directory the tool is started from.
 */
const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/**
 * The shape is asserted by a cast, not checked at run time. Name picks the scene, seeds the random
 * stream and gives the file name, so renaming a row changes all three.
 */
interface ModRow {
  Name: string;
  Category: string;
  Description: string;
  Link: string;
  Size: string;
  Tags: string;
  PanelPicture?: string;
}

/**
 * Keys must equal the row's Name exactly, spaces and plus sign included; a miss raises no error
 * and draws the fallback scene.
 */
const SCENES: Record<string, Scene> = {
  "cyber car": cyberCar,
  "castle keep": castleKeep,
  "village livings": villageLivings,
  "parkour tower": parkourTower,
  "modern house": modernHouse,
  "furniture+": furniturePlus,
  "police car": policeCar,
  "rain and storms": rainAndStorms,
  "night city": nightCity,
  "pet dogs": petDogs,
  "shiny looks": shinyLooks,
  "survival island": survivalIsland,
  "farm world": farmWorld,
  "more tools": moreTools,
  "monster truck": monsterTruck,
  "treehouse camp": treehouseCamp,
  "knight guards": knightGuards,
  "snow biome": snowBiome,
  "lava fortress": lavaFortress,
  "cooking+": cookingPlus,
  "pirate ship": pirateShip,
  "dragon pet": dragonPet,
  "sky islands": skyIslands,
  "more ores": moreOres,
  "steam trains": steamTrains,
  "shop keepers": shopKeepers,
  "desert temple": desertTemple,
  "day and night": dayAndNight,
};

/** Second views for the details panel, by entry name. */
const PANELS: Record<string, Scene> = {
  "police car": policeCarFront,
};

export function kebab(name: string): string {
  // The plus gets a space before it so that it becomes a word of its own: "furniture+" turns into
  // "furniture plus" and then furniture-plus. Letter case is kept.
  return name.replace(/\+/g, " plus").trim().split(/\s+/).join("-");
}

function render(scene: Scene, seedText: string): Pix {
  const p = new Pix(W, H);
  scene(p, new Rng(hashSeed(seedText)));
  return p;
}

/** A panel picture for rows without a drawn second view: the card scene, mirrored. */
function mirrored(scene: Scene): Scene {
  // The scene runs on a scratch grid of the same size, so its coordinates stay valid, and the
  // flipped result is then copied to p.
  return (p, rng) => {
    const q = new Pix(W, H);
    scene(q, rng);
    p.blit(q.flipped(), 0, 0);
  };
}

interface Registered {
  file: string;
  width: number;
  height: number;
}

export async function generateCatalogueArt(): Promise<void> {
  const rows = JSON.parse(readFileSync(join(ROOT, "assets/content/mods.json"), "utf8")).rows as ModRow[];
  const reg: Record<string, Registered> = {};
  for (const row of rows) {
    const scene = SCENES[row.Name] ?? fallback;
    const file = `pictures/catalogue/${kebab(row.Name)}.png`;
    // The grid is 169 × 73 cells, or 676 × 292 px at 4 px a cell; the card size trims 3 px from
    // the width and 3 from the height.
    render(scene, row.Name).save(join(ROOT, "assets", file), CELL, CARD_W, CARD_H);
    reg[row.Name] = { file, width: CARD_W, height: CARD_H };
    // A row that names a panel picture gets it drawn under that name.
    if (row.PanelPicture) {
      const panelFile = `pictures/catalogue/${kebab(row.PanelPicture)}.png`;
      const panel = PANELS[row.Name] ?? mirrored(scene);
      // The prefix gives the panel its own seed text, so chance details of a mirrored scene can
      // differ from those on the card.
      render(panel, `panel:${row.Name}`).save(join(ROOT, "assets", panelFile), CELL, CARD_W, CARD_H);
      reg[row.PanelPicture] = { file: panelFile, width: CARD_W, height: CARD_H };
    }
  }
  guide("android").save(join(ROOT, "assets/pictures/guides/android.png"), CELL, 1280, 720);
  guide("ios").save(join(ROOT, "assets/pictures/guides/ios.png"), CELL, 1280, 720);
  reg.android = {
    file: "pictures/guides/android.png",
    width: 1280,
    height: 720,
  };
  reg.ios = {
    file: "pictures/guides/ios.png",
    width: 1280,
    height: 720,
  };
  // Written once, after the pictures: an exception earlier leaves the old table on disk, though
  // some PNGs may already be new.
  writeFileSync(join(ROOT, "assets/resources/pictures-catalogue.json"), `${JSON.stringify(reg, null, 2)}\n`);
}

// Draws when started directly; an import merely gets the functions. argv[1] is tested first
// because resolve throws on undefined.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await generateCatalogueArt();
