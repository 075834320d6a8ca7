import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** How the picture fills its box; its proportions are always kept. */
  fit?: 'contain' | 'cover';
};

/** A bundled picture in a box of its own size, saying nothing to a screen reader. */
export function Picture({ source, width, height, fit = 'cover' }: PictureProps) {
  return <Image source={source} resizeMode={fit} style={{ width, height }} />;
}
