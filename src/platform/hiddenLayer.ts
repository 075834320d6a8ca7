import { type ViewProps } from 'react-native';

/**
 * Props that take a view and all it holds out of reach while it is hidden or locked: no touch,
 * no screen reader.
 */
export function hiddenLayer(isHidden: boolean): ViewProps {
  return isHidden
    ? {
        pointerEvents: 'none',
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      }
    : {};
}
