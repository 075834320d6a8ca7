import { type View } from 'react-native';

/**
 * Where the platform can tell a view's width as soon as each layout pass ends, `watchWidth`
 * calls back then and gives the stop; elsewhere it gives null, and the view's `onLayout` says.
 */
export function watchWidth(
  _view: View | null,
  _onWidth: (width: number) => void,
): null | (() => void) {
  return null;
}
