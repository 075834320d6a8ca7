/**
 * Asks the platform to get its audio output ready ahead of the first sound, without waiting.
 * Native: the audio service starts its own output.
 */
export function warmAudioOutput(): void {}
