/** Native builds carry their files with them: there is no offline copy to keep. */
export function keepOfflineCopy(): void {}
