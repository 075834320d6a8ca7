/*
 * Holds only types: the refs through which the Play screen reaches the handles of its parts. A ref
 * is null before its part mounts and again after it unmounts, so callers must allow for null on
 * each use.
 */
import { type RefObject } from 'react';
import { type MaracasDialogHandle } from '@/overlays/MaracasDialog';
import { type ShusherDialogHandle } from '@/overlays/ShusherDialog';
import { type HangingMobileHandle } from './mobileController';
import { type NightLightHandle } from '@/nightlight/NightLight';
import { type PauseVeilHandle } from './PauseVeil';
import { type SoundPagerHandle } from './SoundPager';
import { type SoundToolbarHandle } from './SoundToolbar';

/**
 * One handle type serves both the shusher and the maracas indicator.
 */
export type IndicatorHandle = { changeState(online: boolean): void };

/** The parts the Play screen drives, each set when first drawn. */
export type PlayParts = {
  pager: RefObject<SoundPagerHandle | null>;
  veil: RefObject<PauseVeilHandle | null>;
  mobile: RefObject<HangingMobileHandle | null>;
  toolbar: RefObject<SoundToolbarHandle | null>;
  nightLight: RefObject<NightLightHandle | null>;
  shusherIndicator: RefObject<IndicatorHandle | null>;
  maracasIndicator: RefObject<IndicatorHandle | null>;
  shusherDialog: RefObject<ShusherDialogHandle | null>;
  maracasDialog: RefObject<MaracasDialogHandle | null>;
};
