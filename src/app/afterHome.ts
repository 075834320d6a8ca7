// Everything a tap on Home opens, in one chunk fetched once Home stands: one fetch, and no
// code shared between chunks that the page would have to load at start.
export { PlayScreen } from '@/screens/play/PlayScreen';
export { MenuDialog } from '@/menu/MenuDialog';
export { ShusherDialog } from '@/overlays/ShusherDialog';
export { MaracasDialog } from '@/overlays/MaracasDialog';
