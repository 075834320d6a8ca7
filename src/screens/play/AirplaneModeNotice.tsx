import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SoundType } from '@/catalog/catalog';
import { t } from '@/i18n/I18n';
import { isAirplaneModeOn } from '@/platform/deviceInfo';
import { Icon } from '@/ui/Icon';
import { showAlert } from '@/ui/notices';
import { TouchButton } from '@/ui/TouchButton';

export const AIRPLANE_CHECK_MS = 1500;

type Props = { sound: SoundType; zIndex: number };

/** Advises airplane mode while the device is not in it; checked every 1.5 s. */
export function AirplaneModeNotice({ sound, zIndex }: Props) {
  const [answer, setAnswer] = useState<{ isAirplaneMode: boolean } | null>(null);

  useEffect(() => {
    let isOpen = true;
    const timer = setInterval(() => {
      isAirplaneModeOn().then(
        (isAirplaneMode) => {
          if (isOpen) setAnswer({ isAirplaneMode: isAirplaneMode === true });
        },
        () => undefined,
      );
    }, AIRPLANE_CHECK_MS);
    return () => {
      isOpen = false;
      clearInterval(timer);
    };
  }, []);

  if (!answer || answer.isAirplaneMode) return null;
  return (
    <View style={[styles.box, { zIndex }]}>
      <TouchButton
        accessibilityLabel={t('A11yAirplaneMode')}
        onPress={() =>
          showAlert(t('AirPlaneModeTitle'), t('AirPlaneModeText'), [{ text: t('Close') }])
        }
      >
        <View style={styles.button}>
          <Icon name="airplanemodeon" size={30} color={sound === 'wn' ? 'white' : '#900a'} />
        </View>
      </TouchButton>
    </View>
  );
}

// The box reaches 5 above the screen's top edge; the glyph, centred in it, stays in view.
const styles = StyleSheet.create({
  box: { position: 'absolute', right: 60, top: -5, height: 50, justifyContent: 'center' },
  button: { height: 50, justifyContent: 'center' },
});
