/** The synthesis's name lists, written by scripts/dormivox-worker.mjs. */
export declare const soundNames: readonly string[];
export declare const voiceNames: readonly string[];
export declare const rattleNames: readonly string[];
export declare const lullabyTitles: Readonly<Record<string, string>>;
