import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { type SoundRecord } from '@/catalog/catalog';
import { songTitle, soundName } from '@/catalog/soundNames';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { scaled } from '@/platform/scale';
import { TOOLBAR_HEIGHT } from './toolbarRules';

/** How long the name stays once a page settles, and how long it takes to fade out. */
export const NAME_SHOWN_MS = 2500;
export const NAME_FADE_MS = 600;

type Props = {
  /** The sound of the page the pager settled on; none before the first page. */
  sound: SoundRecord | null;
  /** Locked or under the night light: the name does not show. */
  isCovered: boolean;
};

/**
 * The name of what plays, in small type above the toolbar, for a moment after each page
 * settles. Faded out it stays the screen's heading, so a screen reader still finds it.
 */
export function NowPlayingName({ sound, isCovered }: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const covered = useRef(isCovered);
  covered.current = isCovered;
  // A page that settles again (each layout pass reports it) keeps its fade going.
  const soundId = sound?.id;

  // Each new page shows its name, unless the lock or the night light covers the screen.
  useEffect(() => {
    if (soundId === undefined || covered.current) return;
    opacity.setValue(1);
    fade.current = Animated.sequence([
      Animated.delay(NAME_SHOWN_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: NAME_FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    fade.current.start();
    return () => fade.current?.stop();
  }, [soundId, opacity]);

  // Covering hides it at once; uncovering does not bring it back: only a new page does.
  useEffect(() => {
    if (!isCovered) return;
    fade.current?.stop();
    opacity.setValue(0);
  }, [isCovered, opacity]);

  if (!sound) return null;
  const song = songTitle(sound);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.place, { bottom: scaled(TOOLBAR_HEIGHT) + 6, opacity }]}
      testID="now-playing"
    >
      <Text style={styles.name} accessibilityRole="header" aria-level={1}>
        {soundName(sound)}
        {song ? <Text style={styles.song}>{`\n${song}`}</Text> : null}
      </Text>
    </Animated.View>
  );
}

const shadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 2,
};

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 20, right: 20, alignItems: 'center', zIndex: 14 },
  name: { color: 'white', fontSize: 14, fontWeight: 'bold', textAlign: 'center', ...shadow },
  song: { fontSize: 12, fontWeight: 'normal' },
});
