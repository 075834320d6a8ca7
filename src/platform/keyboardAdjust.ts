/**
 * Props that let a slider be moved with the arrow keys. Phones have no keyboard to speak of:
 * their screen readers adjust a slider through its accessibility actions.
 */
export function adjustableByKeys(
  _percent: number,
  _step: (direction: 1 | -1) => void,
  _valueText: string,
): object {
  return {};
}
