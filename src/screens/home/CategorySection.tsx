/*
 * Draws one catalog category as a header row over a wrapping grid of sound tiles. Each tile holds
 * an index into the sound table; the record found there gives its picture and spoken label, while
 * the tap handler comes from the parent. The section keeps no state: column width, window width
 * and the number of tiles to draw all arrive as props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { loadHomeImage } from '@/catalog/artwork';
import { type CategoryRecord, sounds, type TileRecord } from '@/catalog/catalog';
import { t } from '@/i18n/I18n';
import { Icon } from '@/ui/Icon';
import { breakLongWords } from '@/ui/largeText';
import { TouchButton } from '@/ui/TouchButton';
import { spokenSoundName } from '@/catalog/soundNames';
import { type Grid } from './homeRules';
import { SoundTile } from './SoundTile';
import { textFont } from '@/ui/fonts';

type Props = {
  category: CategoryRecord;
  grid: Grid;
  width: number;
  onOpenSound: (tile: TileRecord) => void;
  /**
   * Reached only from a category whose `shuffle` is set; the others draw no button.
   */
  onShuffle: () => void;
  /** How many of its tiles to draw; all of them unless given. */
  tileCount?: number;
};

const WHITE_90 = 'rgba(255,255,255, 0.9)';

/** The header's height when its text fits on one line. */
export const HEADER_DEPTH = 60;

/** One category of Home: its translated name (and the shuffle button), then its grid of tiles. */
export function CategorySection({
  category,
  grid,
  width,
  onOpenSound,
  onShuffle,
  tileCount,
}: Props) {
  return (
    <View>
      <View style={[styles.header, { width }]}>
        <Text style={[styles.name, breakLongWords]} accessibilityRole="header" aria-level={2}>
          {t(`Cat${category.name}`)}
        </Text>
        {category.shuffle && (
          <View style={styles.shuffle}>
            <TouchButton onPress={onShuffle} accessibilityLabel={t('A11yShuffle')}>
              <View style={styles.shuffleArea}>
                <Icon name="shuffle" size={35} color={WHITE_90} />
              </View>
            </TouchButton>
          </View>
        )}
      </View>
      <View style={styles.grid}>
        {category.data[0].slice(0, tileCount).map((tile, place) => {
          const record = sounds[tile.sound];
          // An index without a sound record still takes up a cell, so the tiles after it keep
          // their columns. Dropping it would move each of them one place forward.
          if (!record) return <View key={place} style={{ width: grid.cellWidth }} />;
          return (
            <SoundTile
              key={place}
              item={tile}
              image={loadHomeImage(record.icon)}
              width={grid.cellWidth}
              label={spokenSoundName(record)}
              onOpenSound={onOpenSound}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Rows come from wrapping alone: three cells of 33.33333% add up to just under 100%, so the fourth
 * starts a new row. A share rounded up past a third would already push the third cell down.
 */
const styles = StyleSheet.create({
  // 60 high, taller only when large text needs it.
  header: { minHeight: HEADER_DEPTH, flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginLeft: 10,
    color: WHITE_90,
    fontSize: 27,
    fontFamily: textFont,
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
  shuffle: { marginRight: 10 },
  shuffleArea: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
