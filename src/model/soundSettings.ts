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

export type SoundGate = Pick<PlatformGate, "read" | "change" | "muteLoops" | "muteSounds">;

/** Only the text the app writes for "off" turns a sound off: missing, unreadable or odd text leaves it on. */
export function textAsSwitch(text: string | undefined): boolean {
  return text !== "false";
}

/** The choices, handed to the sound: the music is the looping channel, sounds the short ones. */
export function applySoundChoices(choices: SoundChoices, gate: SoundGate): void {
  gate.muteLoops(!choices.music);
  gate.muteSounds(!choices.sounds);
}

/** A choice as stored; undefined when missing or unreadable. */
export function readSoundChoice(gate: SoundGate, setting: SoundSetting): string | undefined {
  return gate.read(SOUND_SETTINGS_STORE)?.keys[setting];
}

export function storeSoundChoice(gate: SoundGate, setting: SoundSetting, on: boolean): void {
  gate.change(SOUND_SETTINGS_STORE, {
    apply: (keys) => {
      keys[setting] = String(on);
    },
  });
}

/** At start-up, before the music is asked for: the stored choices, then applied. */
export function restoreSoundChoices(choices: SoundChoices, gate: SoundGate): void {
  for (const setting of ["music", "sounds"] as const) {
    choices[setting] = textAsSwitch(readSoundChoice(gate, setting));
  }
  applySoundChoices(choices, gate);
}
