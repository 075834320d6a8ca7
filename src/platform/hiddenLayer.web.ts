import { type ViewProps } from 'react-native';
import { type hiddenLayer as Shared } from './hiddenLayer';

// `inert` also takes the view's buttons out of the keyboard's Tab order, which neither
// pointer-events nor aria-hidden does.
export const hiddenLayer: typeof Shared = (isHidden) =>
  (isHidden ? { inert: true } : {}) as ViewProps;
