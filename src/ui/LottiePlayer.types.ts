/** A Lottie document, as the animation builder writes it. */
export type LottieSource = { ip: number; op: number; layers: unknown[] } & Record<string, unknown>;

/** First and last frame of a stretch to play. */
export type FrameRange = readonly [from: number, to: number];

export type LottiePlayerProps = {
  source: LottieSource;
  /** Played once whenever it changes, and when the player is first shown. */
  frames?: FrameRange;
  size: number;
  /** Colour for the animation's shapes named "tint". */
  color?: string;
  speed?: number;
  onFinish?: () => void;
};

export type LottiePlayerHandle = {
  play(frames: FrameRange): void;
  /** Back to the first frame, without playing. */
  reset(): void;
};
