/*
 * Holds Home's behaviour around a layout that only draws: silencing the player on focus, opening
 * Play, and showing the menu and the two overlay dialogs. Taps on tiles and on shuffle both end in
 * one opening function, which turns a tile into route params and pushes Play. Refs carry what must
 * be read at once, between renders, such as the guard against a second tap; state carries what has
 * to redraw. Focus ends the cycle by releasing that guard.
 */
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppContext } from '@/app/AppContext';
import { type RootStackParamList } from '@/app/routes';
import { Player } from '@/audio/Player';
import { sounds } from '@/catalog/catalog';
import { type MenuDialogHandle } from '@/menu/MenuDialog';
import { type MaracasDialogHandle } from '@/overlays/MaracasDialog';
import { type ShusherDialogHandle } from '@/overlays/ShusherDialog';
import { darken } from '@/platform/colorMath';
import {
  setNavigationBarColor,
  setStatusBarColor,
  setSystemBarsHidden,
} from '@/platform/systemBars';
import { LOG } from '@/storage/DiagnosticsLog';
import { playRouteParams, SHUFFLE_TILE } from './homeRules';
import { LazyMaracasDialog, LazyMenuDialog, LazyShusherDialog } from './homeDialogs';
import { HomeLayout } from './HomeLayout';
import { type MaracasIndicatorHandle } from './MaracasIndicator';
import { type ShusherIndicatorHandle } from './ShusherIndicator';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

type OpenableTile = { readonly sound: number; readonly label?: string; readonly color?: string };

/**
 * The catalog by category, the app's menu and the overlay dialogs. Each time Home gains focus
 * it silences everything: Home is where the app stops.
 */
export function HomeScreen({ navigation }: Props) {
  const context = useAppContext();
  const { backgroundColor } = context;
  const [shuffle, setShuffle] = useState(false);
  // The value is never read; setting a new one only forces a redraw.
  const [, setRefresh] = useState<false | number>(false);
  const shusherIndicator = useRef<ShusherIndicatorHandle>(null);
  const maracasIndicator = useRef<MaracasIndicatorHandle>(null);
  const menu = useRef<MenuDialogHandle>(null);
  const shusherDialog = useRef<ShusherDialogHandle>(null);
  const maracasDialog = useRef<MaracasDialogHandle>(null);
  // The menu writes the colour into the context record itself; focus reads the record then.
  const contextRef = useRef(context);
  // Set from the push of Play until Home is focused again: a second tap opens nothing.
  const opening = useRef(false);
  const openAfterShuffle = useRef(false);

  LOG('Render Home');

  // With no dependency list this runs after every render, so a redraw asked for by the menu also
  // recolours the status bar and renews the record that focus reads.
  useEffect(() => {
    contextRef.current = context;
    setStatusBarColor(darken(backgroundColor, 0.4), true);
  });

  // Reads changing values only through refs, so it can keep one identity and the focus listener is
  // not registered anew at each render.
  const _homeFocused = useCallback(() => {
    LOG('Home focused');
    opening.current = false;
    const player = Player.getInstance();
    player.stopTimer();
    shusherIndicator.current?.changeState(false);
    maracasIndicator.current?.changeState(false);
    player.stopAll(() => undefined);
    setNavigationBarColor(darken(contextRef.current.backgroundColor, 0.6));
    // Whatever a player's layer left in the status bar, Home shows its own colour again.
    setStatusBarColor(darken(contextRef.current.backgroundColor, 0.4), true);
    setSystemBarsHidden(false);
    player.setStatus('stop');
  }, []);

  useEffect(() => {
    LOG('Home mounted');
    // `addListener` returns its own unsubscribe function, which React calls as this effect's
    // cleanup.
    return navigation.addListener('focus', () => {
      LOG('Listener Focused');
      _homeFocused();
    });
  }, [navigation, _homeFocused]);

  const _openSound = useCallback(
    (tile: OpenableTile, shuffled: boolean) => {
      if (opening.current) return;
      const params = playRouteParams(tile, shuffled, sounds);
      if (!params) return;
      // Set only once there are params to open: a tile that yields none must not lock Home, since
      // the guard is released by a focus that would not come.
      opening.current = true;
      LOG('_load Sound');
      navigation.push('Play', params);
    },
    [navigation],
  );

  const _shuffle = () => {
    // The second flag covers the time between the tap and the effect that opens Play. Without it,
    // two taps in one batch would take the flag from false to true and back to false; the state
    // would not change and the effect would not run.
    if (opening.current || openAfterShuffle.current) return;
    LOG('Shuffle');
    openAfterShuffle.current = true;
    setShuffle((flag) => !flag);
  };

  // The shuffle button opens Play only once the new flag is in the screen's state.
  useEffect(() => {
    // This also runs on mount, when no shuffle was asked for. Clearing the request before opening
    // makes each tap count once.
    if (!openAfterShuffle.current) return;
    openAfterShuffle.current = false;
    _openSound(SHUFFLE_TILE, shuffle);
  }, [shuffle, _openSound]);

  // The menu changes the context record in place, which React does not notice. The time serves as
  // a fresh value, so Home renders again and reads the new colour from the record.
  const _refresh = useCallback(() => setRefresh(Date.now()), []);

  const _changeBubbleState = useCallback((active: boolean) => {
    LOG('Change le bubble state');
    shusherIndicator.current?.changeState(active);
  }, []);

  const _changeMaracasState = useCallback((active: boolean) => {
    LOG('Change le maracas state');
    maracasIndicator.current?.changeState(active);
  }, []);

  return (
    <HomeLayout
      backgroundColor={backgroundColor}
      onOpenSound={(tile) => _openSound(tile, shuffle)}
      onShuffle={_shuffle}
      shusherRef={shusherIndicator}
      maracasRef={maracasIndicator}
      onShusher={() => {
        LOG('Affichage modal shusher');
        // Shown through the ref, so opening a dialog does not redraw Home; an empty ref makes the
        // tap do nothing.
        shusherDialog.current?.show();
      }}
      onMaracas={() => {
        LOG('Affichage modal maracas');
        maracasDialog.current?.show();
      }}
      onMenu={() => {
        LOG('Affichage menu');
        menu.current?.show();
      }}
    >
      <LazyMenuDialog ref={menu} onHide={_refresh} onChangeColor={_refresh} />
      <LazyShusherDialog ref={shusherDialog} onChangeState={_changeBubbleState} />
      <LazyMaracasDialog ref={maracasDialog} onChangeState={_changeMaracasState} />
    </HomeLayout>
  );
}
