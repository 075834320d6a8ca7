import { type ComponentProps } from 'react';
import { type MenuDialog, type MenuDialogHandle } from '@/menu/MenuDialog';
import { type MaracasDialog, type MaracasDialogHandle } from '@/overlays/MaracasDialog';
import { type ShusherDialog, type ShusherDialogHandle } from '@/overlays/ShusherDialog';
import { lazyDialog } from '@/ui/lazyDialog';

// Home's dialogs are opened by a tap, never at start: their code is fetched after Home shows.
export const LazyMenuDialog = lazyDialog<MenuDialogHandle, ComponentProps<typeof MenuDialog>>(
  () => import('@/menu/MenuDialog').then((m) => m.MenuDialog),
  ['show', 'hide'],
);

export const LazyShusherDialog = lazyDialog<
  ShusherDialogHandle,
  ComponentProps<typeof ShusherDialog>
>(() => import('@/overlays/ShusherDialog').then((m) => m.ShusherDialog), ['show', 'hide']);

export const LazyMaracasDialog = lazyDialog<
  MaracasDialogHandle,
  ComponentProps<typeof MaracasDialog>
>(() => import('@/overlays/MaracasDialog').then((m) => m.MaracasDialog), ['show', 'hide']);
