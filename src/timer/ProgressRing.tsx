import { useState } from 'react';
import Svg, { Circle, G } from 'react-native-svg';
import { ringDashArray, ringDashOffset, ringGeometry } from './ringGeometry';

export type Props = {
  /** Share of the duration still left, 0 to 100. */
  value: number;
  size?: number;
  strokeWidth?: number;
  strokeBgColor: string;
  strokeColor: string;
};

/**
 * The track and, over it, the elapsed arc. Turned by −90° and mirrored so the arc starts at 12
 * o'clock and grows counter-clockwise.
 */
export function ProgressRing({
  value,
  size = 200,
  strokeWidth = 20,
  strokeBgColor,
  strokeColor,
}: Props) {
  // Worked out once, when the ring is created.
  const [{ radius, circumference }] = useState(() => ringGeometry(size, strokeWidth));
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID="progress-ring">
      <G
        transform={`translate(${centre} ${centre}) rotate(-90) scale(1 -1) translate(${-centre} ${-centre})`}
      >
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={strokeBgColor}
          strokeWidth={strokeWidth}
        />
        <Circle
          testID="progress-ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          strokeDasharray={ringDashArray(circumference)}
          strokeDashoffset={ringDashOffset(value, circumference)}
        />
      </G>
    </Svg>
  );
}
