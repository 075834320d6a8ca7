import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import glyphMap from '@/assets/somnelleGlyphs.json';
import { Icon } from './Icon';

describe('Icon', () => {
  it.each([
    [20, 25],
    [30, 35],
  ])('draws size %i in a box %i wide', (size, width) => {
    render(<Icon name="timer" size={size} color="white" />);
    const glyph = screen.getByText(String.fromCodePoint(glyphMap.timer));
    const box = StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style);
    expect([box.width, box.height]).toEqual([width, size]);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: size, color: 'white' });
  });
});
