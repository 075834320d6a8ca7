import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { type TileRecord } from '@/catalog/catalog';
import { scaled } from '@/platform/scale';
import { Picture } from '@/ui/Picture';
import { TouchButton } from '@/ui/TouchButton';

type Props = {
  item: TileRecord;
  image: ImageSourcePropType;
  /** The cell's share of the grid row. */
  width: '25%' | '33.33333%';
  /** The tile's spoken name. */
  label: string;
  onOpenSound: (item: TileRecord) => void;
};

/** One cell of the Home grid: the sound's picture on a disc of the tile's colour. */
/** A tile's height, before scaling. */
export const TILE_DEPTH = 120;

export function SoundTile({ item, image, width, label, onOpenSound }: Props) {
  const disc = scaled(90);
  return (
    <View style={[styles.cell, { width, height: scaled(TILE_DEPTH) }]}>
      <TouchButton onPress={() => onOpenSound(item)} accessibilityLabel={label}>
        <View
          testID="sound-disc"
          style={[
            styles.disc,
            { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: item.color },
          ]}
        >
          <Picture source={image} width={scaled(70)} height={scaled(70)} />
        </View>
      </TouchButton>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    borderWidth: 5,
    borderColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
});
