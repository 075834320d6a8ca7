import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, View } from 'react-native';
import glyphMap from '@/assets/somnelleGlyphs.json';

export type GlyphName = keyof typeof glyphMap;

const SomnelleGlyph = createIconSet(
  glyphMap,
  'Somnelle',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles fonts only through require()
  require('@/assets/generated/fonts/Somnelle.ttf'),
);

export type Props = { name: GlyphName; size: number; color?: string };

/**
 * A glyph of the app's icon font, centred in a box 5 wider than it is high. Glyphs only draw:
 * the control around one names it, so assistive technology never reads the glyph itself.
 */
export function Icon({ name, size, color }: Props) {
  return (
    <View
      style={[styles.box, { width: size + 5, height: size }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <SomnelleGlyph name={name} size={size} color={color} style={{ lineHeight: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
