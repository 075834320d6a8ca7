import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { setBarsColor } from './nightLightRules';

export type NightLightPaneHandle = {
  /** Fills the layer with the colour and gives the system bars the same colour. */
  update(color: string): void;
  /** The fill's colour: "black" until the first update. */
  getColor(): string;
};

export const NightLightPane = forwardRef<NightLightPaneHandle>(
  function NightLightPane(_props, ref) {
    const [visible, setVisible] = useState(false);
    const [backgroundColor, setBackgroundColor] = useState('black');
    // Read right after an update, before the redraw.
    const color = useRef('black');

    useImperativeHandle(ref, () => ({
      update(next) {
        color.current = next;
        setBarsColor(next);
        setBackgroundColor(next);
        setVisible(true);
      },
      getColor: () => color.current,
    }));

    if (!visible) return null;
    return <View testID="night-light-fill" style={[styles.fill, { backgroundColor }]} />;
  },
);

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
