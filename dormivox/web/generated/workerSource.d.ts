/** The render Worker's bundled source text, written by scripts/dormivox-worker.mjs. */
export declare const workerSource: string;
