import { Animated, Easing } from 'react-native';
import { type PlayRouteParams } from '@/app/routes';
import { type Subscription } from '@/audio/DormivoxContract';
import { Player } from '@/audio/Player';
import { sounds as soundTable, type SoundRecord } from '@/catalog/catalog';
import { isOverlayActive, overlayRestart, setOverlayActive } from '@/overlays/overlayState';
import { addBackKeyListener, dispatchBackKey } from '@/platform/backKey';
import { darken } from '@/platform/colorMath';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { addAppStateListener, addDeviceListener } from '@/platform/deviceEvents';
import {
  getStatusBarColor,
  setBarStyle,
  setNavigationBarColor,
  setStatusBarColor,
} from '@/platform/systemBars';
import { LOG } from '@/storage/DiagnosticsLog';
import { PreferencesStore } from '@/storage/PreferencesStore';
import { PrefKeys } from '@/storage/prefKeys';
import { buildPlaylist, playlistKind, type RandomSource } from './buildPlaylist';
import { type PlayParts } from './hostedParts';
import { positionOfPage } from './pagerPositions';
import { ScreenAwake } from './ScreenAwake';

/** The route moves the screen asks for. */
export type PlayNavigation = { goHome(): void; goBack(): void };

/** The dim of the child lock, lighter than a pause. */
export const LOCK_LEVEL = 0.4;
const STRIP_HIDDEN = -200;
const NAV_BAR_DARKEN = 0.4;

/**
 * The Play screen's behaviour: playlist, page changes, the audio service's events, pause and
 * resume of the visuals and overlays, child lock, night light and the screen's lifecycle.
 */
export class PlayController {
  readonly sounds: readonly SoundRecord[];
  readonly playlist: readonly string[];
  readonly chosen: SoundRecord;
  readonly shusherLeft = new Animated.Value(0);
  /** Where the strip is, or is sliding to. */
  private stripHeading = 0;
  currentPage: number | null = null;
  private played: number | null = null;
  private status: 'play' | 'pause' = 'play';
  private readonly page = 0;
  private locked = false;
  private leaving = false;
  private offeringBackKey = false;
  /** The status bar's colour before the night light took it over. */
  private screenStatusColor: string | null = null;
  private player: Player | null;
  private parts: PlayParts | null;
  private readonly awake = new ScreenAwake();

  constructor(
    params: PlayRouteParams,
    parts: PlayParts,
    private readonly navigation: PlayNavigation,
    random: RandomSource = Math.random,
  ) {
    this.player = Player.getInstance();
    this.parts = parts;
    setBarStyle('ligth');
    LOG('Constructeur Screen Play');
    this.chosen = params.sound.sound;
    LOG(
      playlistKind(this.chosen) === 'wn'
        ? 'Chargement de sons bruits blancs'
        : 'Chargement de sons lullabies',
    );
    this.sounds = buildPlaylist(this.chosen, soundTable, params.shuffle === true, random);
    this.playlist = this.sounds.map((record) => record.file);
    this.player.setPlayList([...this.playlist]);
  }

  /** Placed on the display; returns the detach. */
  attach(): () => void {
    this.awake.attach();
    const subscriptions: Subscription[] = [
      addAppStateListener(this._handleAppStateChange),
      addDeviceListener('goPrev', () => {
        LOG('Reception event go Prev');
        this._prevPage();
      }),
      addDeviceListener('goNext', () => {
        LOG('Reception event go Next');
        this._nextPage();
      }),
      addDeviceListener('playEnded', (payload) => this.onPlayEnded(payload)),
      addDeviceListener('closeApp', () => {
        LOG('Reception event closeApp');
        this.goHome();
      }),
      addDeviceListener('appState', (payload) => {
        LOG('Reception event appState');
        if ((payload as { Status?: unknown } | null | undefined)?.Status === 0) this.goHome();
      }),
      addDeviceListener('playerStatus', (payload) => this.onPlayerStatus(payload)),
      addDeviceListener('stopTimer', () => this.awake.timerEnded()),
      // Subscribed last, so any dialog opened later is offered the key first.
      addBackKeyListener(() => {
        if (this.offeringBackKey || this.leaving) return false;
        // A baby's keys must not close a locked player; the browser's own Back still does.
        if (this.locked) return true;
        this.leaving = true;
        this.navigation.goBack();
        return true;
      }),
    ];
    return () => this.detach(subscriptions);
  }

  private detach(subscriptions: Subscription[]): void {
    LOG('Unmount Play');
    this.awake.detach();
    subscriptions.forEach((subscription) => subscription.remove());
    this.player?.stopShusher();
    this.player?.stopMaracas();
    setOverlayActive('shusher', false);
    setOverlayActive('maracas', false);
    void PreferencesStore.trySetOption(PrefKeys.shusherActive, 'false');
    void PreferencesStore.trySetOption(PrefKeys.maracasActive, 'false');
    this.shusherLeft.stopAnimation();
    this.parts = null;
    this.player = null;
  }

  /**
   * The route is about to be removed. A removal the screen did not ask for (the browser's
   * Back) is first offered as the back key: an open dialog closes instead.
   */
  onBeforeRemove = (event: { preventDefault(): void }): void => {
    if (this.leaving) return;
    this.offeringBackKey = true;
    try {
      if (dispatchBackKey()) {
        event.preventDefault();
        return;
      }
    } finally {
      this.offeringBackKey = false;
    }
    this.leaving = true;
  };

  private goHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.navigation.goHome();
  }

  private record(page: number | null): SoundRecord | null {
    return page === null ? null : (this.sounds[page] ?? null);
  }

  /** Before the first page is shown there is no colour to take: the bar is left alone. */
  private colorNavigationBar(): void {
    const record = this.record(this.played);
    if (record) setNavigationBarColor(darken(record.tbcolor, NAV_BAR_DARKEN));
  }

  _onImageChanged = (page: number): void => {
    const record = this.record(Number.isInteger(page) ? page : null);
    if (!record || !this.player) return;
    LOG('Modification de la page ' + page);
    this.currentPage = page;
    const previous = this.record(this.played);
    const isPlaying = previous !== null && this.player.getSound(previous.file)?.loaded === true;
    // A new layout of the same page reports it again; its sound plays on instead of restarting.
    const isSameSound = isPlaying && this.played === page;
    if (isPlaying && !isSameSound) this.player.removeSound(previous.file);
    this.played = page;
    this.parts?.toolbar.current?.setSound(record);
    setNavigationBarColor(darken(record.tbcolor, NAV_BAR_DARKEN));
    if (!isSameSound) this.player.loadSounds([{ name: record.file }]);
  };

  _prevPage = (): void => {
    LOG('Appel page precedente');
    this.parts?.pager.current?.prev();
  };

  _nextPage = (): void => {
    LOG('Appel page suivante');
    this.parts?.pager.current?.next();
  };

  private onPlayEnded(payload: unknown): void {
    LOG('Reception event playEnded ' + (payload as { status?: unknown } | null)?.status);
    const loop = this.parts?.toolbar.current?.getLoop() ?? true;
    const record = this.record(this.currentPage);
    if (this.status === 'pause' || loop || !record) return;
    this.player?.removeSound(record.file);
    this._nextPage();
  }

  private onPlayerStatus(payload: unknown): void {
    const status = (payload as { status?: unknown } | null)?.status;
    LOG('Reception event playerStatus ' + status);
    const player = this.player;
    const parts = this.parts;
    if (!player || !parts) return;
    const settle = () => {
      if (this.currentPage !== null)
        parts.pager.current?.goToIndex(positionOfPage(this.currentPage));
    };
    if (status === 'stop') {
      player.setStatus('stop');
      this.goHome();
    } else if (status === 'play') {
      player.setStatus('play');
      parts.toolbar.current?.setStatus('play');
      parts.toolbar.current?.setBtn('play');
      parts.mobile.current?.resumeAnimation();
      settle();
      this.status = 'play';
      this.awake.status('play');
      this._resumeSound();
    } else if (status === 'pause') {
      settle();
      player.setStatus('pause');
      parts.toolbar.current?.setStatus('pause');
      parts.toolbar.current?.setBtn('pause');
      parts.mobile.current?.pauseAnimation();
      this.status = 'pause';
      this.awake.status('pause');
      this._pauseSound();
    }
  }

  private slideStrip(toValue: number): void {
    // Already there (every "play" asks for the strip in place): nothing to animate.
    if (toValue === this.stripHeading) return;
    this.stripHeading = toValue;
    Animated.timing(this.shusherLeft, {
      toValue,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  _pauseSound = (): void => {
    LOG('Pause sound ' + this.page);
    this.colorNavigationBar();
    this.parts?.veil.current?.onPause();
    if (isOverlayActive('shusher')) this.player?.stopShusher();
    if (isOverlayActive('maracas')) this.player?.stopMaracas();
    this.slideStrip(STRIP_HIDDEN);
  };

  _resumeSound = (): void => {
    LOG('Resume sound ' + this.page);
    // A resume while the child lock is on keeps the lock's veil and hidden strip: the pages
    // and the indicators must stay out of a baby's reach.
    if (this.locked) this.parts?.veil.current?.onPause(LOCK_LEVEL);
    else this.parts?.veil.current?.onResume();
    this.colorNavigationBar();
    const shusher = overlayRestart('shusher');
    if (shusher) this.player?.setShusher(shusher);
    const maracas = overlayRestart('maracas');
    if (maracas) this.player?.setMaracas(maracas);
    if (!this.locked) this.slideStrip(0);
  };

  _padlock = (): void => {
    this.locked = true;
    this.slideStrip(STRIP_HIDDEN);
    this.parts?.veil.current?.onPause(LOCK_LEVEL);
  };

  _padunlock = (): void => {
    this.locked = false;
    this.slideStrip(0);
    this.parts?.veil.current?.onResume();
  };

  _goScreenLight = (): void => {
    this.screenStatusColor = getStatusBarColor();
    setNavigationBarColor('black');
    this.awake.nightLight(true);
    this.parts?.nightLight.current?.show();
  };

  _closeScreenLight = (): void => {
    this.colorNavigationBar();
    // The night light coloured the status bar (the browser's toolbar) too: the screen's own
    // colour comes back with the screen.
    if (this.screenStatusColor !== null) setStatusBarColor(this.screenStatusColor);
    this.awake.nightLight(false);
    this.parts?.nightLight.current?.hide();
  };

  _showModalShusher = (): void => {
    LOG('Affichage shusher avec play');
    this.parts?.shusherDialog.current?.show('play');
  };

  _showModalMaracas = (): void => {
    LOG('Affichage maracas');
    this.parts?.maracasDialog.current?.show();
  };

  _changeBubbleState = (active: boolean): void => {
    this.parts?.shusherIndicator.current?.changeState(active);
  };

  _changeMaracasState = (active: boolean): void => {
    this.parts?.maracasIndicator.current?.changeState(active);
  };

  _handleAppStateChange = (appState: string): void => {
    if (appState !== 'active' || !this.player) return;
    this.awake.shown();
    LOG('App State Changed ' + appState + ' avec Status : ' + this.player.getStatus());
    if (this.player.getStatus() === 'play') this.player.getAppState();
  };
}
