/** The commands the Play screen gives the parts it hosts but does not draw itself. */
export type { HangingMobileHandle } from './mobileController';

export type { NightLightHandle } from '@/nightlight/NightLight';

export type IndicatorHandle = { changeState(online: boolean): void };
