/**
 * Whether a screen draws its hidden parts (dialogs, layers opened later) a moment after itself.
 * On a phone the native views are cheap to make; in a page every view costs the one thread the
 * sound's start also needs.
 */
export const DRAWS_HIDDEN_PARTS_LATER: boolean = false;
