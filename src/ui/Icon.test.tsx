/*
 * Renders Icon at two sizes and checks that its outer box is 5 wider than high, while the glyph's
 * font size and colour follow the props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type ReactTestRendererJSON } from 'react-test-renderer';
import glyphMap from '@/assets/somnelleGlyphs.json';
import { Icon } from './Icon';

describe('Icon', () => {
  it.each([
    [20, 25],
    [30, 35],
  ])('draws size %i in a box %i wide', (size, width) => {
    render(<Icon name="timer" size={size} color="white" />);
    // Icon hides its glyph from assistive technology, and the query would skip it without
    // includeHiddenElements.
    const glyph = screen.getByText(String.fromCodePoint(glyphMap.timer), {
      includeHiddenElements: true,
    });
    const root = screen.toJSON() as ReactTestRendererJSON;
    const box = StyleSheet.flatten(root.props.style as ViewStyle);
    expect([box.width, box.height]).toEqual([width, size]);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: size, color: 'white' });
  });
});
