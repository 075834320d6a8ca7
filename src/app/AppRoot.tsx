import { startTransition, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getDormivox } from '@/audio/dormivox';
import { Player } from '@/audio/Player';
import { changeLanguage, I18n } from '@/i18n/I18n';
import { setOverlayActive } from '@/overlays/overlayState';
import { currentDirection, forceDirection } from '@/platform/layoutDirection';
import { addPageHideListener } from '@/platform/pageLifecycle';
import { afterPageTurn } from '@/platform/pageTurn';
import {
  hideSplashScreen,
  launchScreenShowsHome,
  revealUnderSplashScreen,
} from '@/platform/splashScreen';
import { whenIdle } from '@/platform/whenIdle';
import { HomeFrame } from '@/screens/home/HomeFrame';
import { PreferencesStore } from '@/storage/PreferencesStore';
import { fonts } from '@/ui/fonts';
import { useFontsSettled } from '@/platform/fontLoading';
import { NoticeHost } from '@/ui/NoticeHost';
import { DEFAULT_THEME_COLOR } from './AppConfig';
import { AppContext, type AppContextValue } from './AppContext';
import { RootNavigator } from './RootNavigator';
import { preloadNextTaps } from './preloadNextTaps';
import { createStartupSteps, initApp } from './startupChain';

export const BUSY_COLOR = '#19002F';

export function AppRoot() {
  const [loaded, setLoaded] = useState(false);
  const [themeColor, setThemeColor] = useState(DEFAULT_THEME_COLOR);
  const [homeStamp, setHomeStamp] = useState(0);
  const [framed, setFramed] = useState(false);
  const onStackShown = useRef<(() => void) | null>(null);
  const context = useRef<AppContextValue | null>(null);
  // The fonts load alongside the start-up chain; a font that fails leaves the system font. On
  // the web nothing waits for them: each swaps in when it arrives, redrawing nothing.
  const fontsSettled = useFontsSettled(fonts);

  useEffect(() => {
    const player = Player.getInstance();
    const steps = createStartupSteps({
      i18n: I18n,
      layout: { currentDirection, forceDirection },
      getOption: PreferencesStore.getOption,
      native: () => getDormivox().module,
      setThemeColor,
      // Where the launch screen already shows Home, it stands in for the frame.
      showFrame: () => {
        if (!launchScreenShowsHome()) startTransition(() => setFramed(true));
      },
      showStack: (onShown) => {
        onStackShown.current = onShown;
        // A transition: React draws the stack in short slices, leaving the page free between.
        startTransition(() => setLoaded(true));
      },
      hideSplash: hideSplashScreen,
    });
    // Each step begins in a task of its own (on the web): the page is not held for the run of
    // them, and they still follow one another in order.
    initApp(steps.map((step) => (rest) => afterPageTurn(() => step(rest))));
    // Also when the page is closed or reloaded, which unmounts nothing: the audio service's
    // interface closes and both overlays end switched off, as the next run starts them.
    let isTornDown = false;
    const tearDown = () => {
      if (isTornDown) return;
      isTornDown = true;
      player.stopShusher();
      setOverlayActive('shusher', false);
      setOverlayActive('maracas', false);
      player.closeUi();
    };
    const pageHide = addPageHideListener(tearDown);
    return () => {
      pageHide.remove();
      tearDown();
    };
  }, []);

  useEffect(() => {
    if (framed) revealUnderSplashScreen();
  }, [framed]);

  if (!loaded && framed && fontsSettled) {
    return (
      <View style={[styles.fill, { backgroundColor: '#000' }]}>
        <HomeFrame backgroundColor={themeColor} />
      </View>
    );
  }

  if (!loaded || !fontsSettled) {
    return (
      <View style={[styles.fill, { backgroundColor: BUSY_COLOR }]}>
        <ActivityIndicator size="large" color="white" style={styles.fill} />
      </View>
    );
  }

  const changeLng = (code: string) => {
    changeLanguage(code).then(
      () => setHomeStamp((stamp) => stamp + 1),
      () => undefined,
    );
  };
  // A colour chosen in the menu during this run outlives the rebuild after a language change.
  context.current = {
    backgroundColor: context.current?.backgroundColor ?? themeColor,
    changeLng,
  };

  return (
    <AppContext.Provider value={context.current}>
      <View style={[styles.fill, { backgroundColor: '#000' }]}>
        <RootNavigator
          homeStamp={homeStamp}
          onReady={() => {
            const shown = onStackShown.current;
            onStackShown.current = null;
            shown?.();
            // What the next tap needs, fetched once Home stands.
            whenIdle(preloadNextTaps);
          }}
        />
        <NoticeHost />
      </View>
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
