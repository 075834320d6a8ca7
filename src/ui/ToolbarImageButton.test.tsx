/*
 * Checks that the toolbar button passes a press to its handler once, and that it still renders as
 * a button and takes a press quietly when it has none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadHomeImage } from '@/catalog/artwork';
import { ToolbarImageButton } from './ToolbarImageButton';

describe('ToolbarImageButton', () => {
  it('reports a press when it has a handler', () => {
    const onPress = jest.fn();
    render(
      <ToolbarImageButton
        image={loadHomeImage('rain')}
        size={30}
        color="#13615d"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses without a handler', () => {
    render(<ToolbarImageButton image={loadHomeImage('rain')} size={30} color="#13615d" />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
