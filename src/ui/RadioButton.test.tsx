/*
 * Checks which choice a radio group starts on, how presses move the mark, and that the checked
 * prop counts only at creation. Each test compares two views of the same state: the handle's
 * getSelected and the checked state the rows expose to accessibility.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RadioButton, type Choice, type RadioButtonHandle } from './RadioButton';

const choices: Choice[] = [
  { id: 'en', label: 'English' },
  { id: 'fr', label: 'Français' },
  { id: 'de', label: 'Deutsch' },
];

/**
 * The given props are spread last, so they replace the defaults: `choices: []` gives an empty
 * group.
 */
function renderGroup(props: Partial<Parameters<typeof RadioButton>[0]> = {}) {
  const ref = createRef<RadioButtonHandle>();
  const onSelect = jest.fn();
  render(<RadioButton ref={ref} choices={choices} onSelect={onSelect} {...props} />);
  return { ref, onSelect };
}

describe('RadioButton', () => {
  it.each([
    ['the given choice', { checked: 'fr' }, 'fr', [false, true, false]],
    ['the first choice without a checked input', {}, 'en', [true, false, false]],
    [
      'nothing when the checked input matches no choice',
      { checked: 30 },
      30,
      [false, false, false],
    ],
    ['-1 on an empty list', { choices: [] }, -1, []],
  ])('starts on %s', (_case, props, selected, marks) => {
    const { ref } = renderGroup(props);
    expect(ref.current?.getSelected()).toBe(selected);
    // queryAllByRole returns an empty array where getAllByRole would throw, which the empty-list
    // case needs.
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual(
      marks,
    );
  });

  it('moves the mark to a touched row and reports it, again when touched twice', () => {
    // 30 matches no row, so the mark seen later can only come from the presses.
    const { ref, onSelect } = renderGroup({ checked: 30 });
    fireEvent.press(screen.getByText('Deutsch'));
    fireEvent.press(screen.getByText('Deutsch'));
    expect(onSelect.mock.calls).toEqual([['de'], ['de']]);
    expect(ref.current?.getSelected()).toBe('de');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('ignores later changes of the checked input', () => {
    const ref = createRef<RadioButtonHandle>();
    const { rerender } = render(<RadioButton ref={ref} choices={choices} checked="fr" />);
    rerender(<RadioButton ref={ref} choices={choices} checked="de" />);
    expect(ref.current?.getSelected()).toBe('fr');
  });
});
