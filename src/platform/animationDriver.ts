/** Timed animations of opacity and offset run on the platform's animation thread. */
export const USE_NATIVE_DRIVER: boolean = true;
