/*
 * Wraps the menu, shusher and maracas dialogs in lazyDialog, each picking its own component out of
 * the module that loadAfterHome resolves to.
 */
import { type ComponentProps } from 'react';
import { type MenuDialog, type MenuDialogHandle } from '@/menu/MenuDialog';
import { type MaracasDialog, type MaracasDialogHandle } from '@/overlays/MaracasDialog';
import { type ShusherDialog, type ShusherDialogHandle } from '@/overlays/ShusherDialog';
import { loadAfterHome } from '@/app/lazyScreens';
import { lazyDialog } from '@/ui/lazyDialog';

// Home's dialogs are opened by a tap, never at start: their code is fetched after Home shows.
export const LazyMenuDialog = lazyDialog<MenuDialogHandle, ComponentProps<typeof MenuDialog>>(
  () => loadAfterHome().then((m) => m.MenuDialog),
  ['show', 'hide'],
);

/**
 * typeof works on a type-only import, so the props are checked against the real dialog without
 * using it as a value here.
 */
export const LazyShusherDialog = lazyDialog<
  ShusherDialogHandle,
  ComponentProps<typeof ShusherDialog>
>(() => loadAfterHome().then((m) => m.ShusherDialog), ['show', 'hide']);

export const LazyMaracasDialog = lazyDialog<
  MaracasDialogHandle,
  ComponentProps<typeof MaracasDialog>
>(() => loadAfterHome().then((m) => m.MaracasDialog), ['show', 'hide']);
