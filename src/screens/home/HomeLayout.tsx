import { type ReactNode, type Ref, startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type TileRecord, categories } from '@/catalog/catalog';
import { scaled } from '@/platform/scale';
import { swipeSurface } from '@/platform/swipeSurface';
import { CategorySection, HEADER_DEPTH } from './CategorySection';
import { gridFor, tilesOnFirstScreen } from './homeRules';
import { HomeTopBar, TOP_BAR_DEPTH } from './HomeTopBar';
import { type MaracasIndicatorHandle } from './MaracasIndicator';
import { type ShusherIndicatorHandle } from './ShusherIndicator';
import { TILE_DEPTH } from './SoundTile';

export type HomeLayoutProps = {
  backgroundColor: string;
  onOpenSound: (tile: TileRecord) => void;
  onShuffle: () => void;
  onShusher: () => void;
  onMaracas: () => void;
  onMenu: () => void;
  shusherRef?: Ref<ShusherIndicatorHandle>;
  maracasRef?: Ref<MaracasIndicatorHandle>;
  /** Drawn over the grid: the screen's dialogs. */
  children?: ReactNode;
};

/** What Home shows: the categories' grids under the top bar. */
export function HomeLayout(props: HomeLayoutProps) {
  const { backgroundColor, onOpenSound, onShuffle } = props;
  const { width, height } = useWindowDimensions();
  const grid = gridFor(width);
  // Home comes on screen in two drawings, each made by React in slices and put on screen in a
  // step of its own, so the screen stands sooner and nothing holds the page for long: first what
  // the window shows of the first category, then the rest of it and the other categories.
  const [isComplete, setComplete] = useState(false);
  useEffect(() => {
    if (!isComplete) startTransition(() => setComplete(true));
  }, [isComplete]);
  const firstScreen = !isComplete
    ? tilesOnFirstScreen(
        height,
        scaled(TOP_BAR_DEPTH) + HEADER_DEPTH,
        scaled(TILE_DEPTH),
        grid.columns,
      )
    : undefined;
  return (
    <View style={[styles.screen, swipeSurface, { backgroundColor }]} role="main">
      {/* The top bar comes first for the keyboard and the screen reader; it is drawn above. */}
      <HomeTopBar
        color={backgroundColor}
        shusherRef={props.shusherRef ?? null}
        maracasRef={props.maracasRef ?? null}
        onShusher={props.onShusher}
        onMaracas={props.onMaracas}
        onMenu={props.onMenu}
      />
      <ScrollView
        style={[swipeSurface, { backgroundColor }]}
        contentContainerStyle={{ paddingTop: scaled(TOP_BAR_DEPTH), paddingBottom: 50 }}
      >
        {categories.slice(0, isComplete ? categories.length : 1).map((category, at) => (
          <CategorySection
            key={category.id}
            tileCount={at === 0 ? firstScreen : undefined}
            category={category}
            grid={grid}
            width={width}
            onOpenSound={onOpenSound}
            onShuffle={onShuffle}
          />
        ))}
      </ScrollView>
      {props.children}
    </View>
  );
}

// Filling the card instead of flexing in it: on the web the stack lets a focused card grow
// with its content for the page to scroll, and the page does not scroll here.
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
