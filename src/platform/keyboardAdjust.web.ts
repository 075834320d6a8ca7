import { type adjustableByKeys as Shared } from './keyboardAdjust';

type KeyEvent = { key: string; preventDefault(): void };

const DIRECTIONS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * The community slider neither takes focus nor tells its value on the web: make it focusable,
 * move it by arrow keys and state its value (0 to 100) and that value in words.
 */
export const adjustableByKeys: typeof Shared = (percent, step, valueText) => ({
  focusable: true,
  'aria-valuemin': 0,
  'aria-valuemax': 100,
  'aria-valuenow': Math.round(percent),
  'aria-valuetext': valueText,
  onKeyDown: (event: KeyEvent) => {
    const direction = DIRECTIONS[event.key];
    if (!direction) return;
    event.preventDefault();
    step(direction);
  },
});
