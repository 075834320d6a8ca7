/*
 * Switches on the later drawing of hidden parts for web pages.
 */
import { type DRAWS_HIDDEN_PARTS_LATER as Shared } from './partsLater';

export const DRAWS_HIDDEN_PARTS_LATER: typeof Shared = true;
