import { type PictureProps } from './Picture';

/**
 * The browser's own image element. react-native-web's Image measures itself after every layout
 * change (a timer and a forced layout per picture), also when its screen is only hidden under
 * another: a grid of pictures then costs a burst of work at every screen change.
 */
export function Picture({ source, width, height, fit = 'cover' }: PictureProps) {
  const uri = typeof source === 'string' ? source : (source as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') return null;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      // Touches go to what holds the picture: no image menu on a long press.
      style={{
        width,
        height,
        objectFit: fit,
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
