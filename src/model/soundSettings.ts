import type { PlatformGate } from "../engine/index.ts";

/**
 * The sound choices of the More page, kept in a store of their own: the "AppStorage" record
 * holds exactly its three keys, which other installations rely on.
 */
export const SOUND_SETTINGS_STORE = "TavilornSettings";

export type SoundSetting = "music" | "sounds";

/** Whether the background music and the short sounds (taps and the like) play; both do by default. */
export type SoundChoices = Record<SoundSetting, boolean>;

export function createSoundChoices(): SoundChoices {
  return { music: true, sounds: true };
}

type Gate = Pick<PlatformGate, "read" | "write" | "muteLoops" | "muteSounds">;

/** Only the text the app writes for "off" turns a sound off: missing, unreadable or odd text leaves it on. */
export function textAsSwitch(text: string | undefined): boolean {
  return text !== "false";
}

/** The choices, handed to the sound: the music is the looping channel, sounds the short ones. */
export function applySoundChoices(choices: SoundChoices, gate: Gate): void {
  gate.muteLoops(!choices.music);
  gate.muteSounds(!choices.sounds);
}

/** At start-up, before the music is asked for: the stored choices, then applied. */
export function restoreSoundChoices(choices: SoundChoices, gate: Gate): void {
  for (const setting of ["music", "sounds"] as const) {
    choices[setting] = textAsSwitch(gate.read(SOUND_SETTINGS_STORE, setting));
  }
  applySoundChoices(choices, gate);
}

/** The user's choice: it takes effect at once and is stored, as "true" or "false", under its name. */
export function chooseSound(choices: SoundChoices, gate: Gate, setting: SoundSetting, on: boolean): void {
  choices[setting] = on;
  applySoundChoices(choices, gate);
  gate.write(SOUND_SETTINGS_STORE, setting, String(on));
}
