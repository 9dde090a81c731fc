// Sound: what the app asks for is kept until the audio library has loaded after the first frame
// (soundWhenLoaded.ts), then played through Howler (audio.ts, a chunk of its own with its URL
// table, soundUrls.ts). The other rooms import this file; the library's chunk is loaded by its
// own path, from the one place that loads it.
export { SoundWhenLoaded } from "./soundWhenLoaded.ts";
