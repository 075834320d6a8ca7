import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SoundType } from '@/catalog/catalog';
import { t } from '@/i18n/I18n';
import { addAppStateListener, isInBackground } from '@/platform/deviceEvents';
import { isAirplaneModeOn } from '@/platform/deviceInfo';
import { Icon } from '@/ui/Icon';
import { showAlert } from '@/ui/notices';
import { TouchButton } from '@/ui/TouchButton';

export const AIRPLANE_CHECK_MS = 1500;

type Props = { sound: SoundType; zIndex: number };

/**
 * Advises airplane mode while the device is not in it; checked every 1.5 s while the app is in
 * the foreground (nobody sees the advice meanwhile), redrawn only when the answer changes.
 */
export function AirplaneModeNotice({ sound, zIndex }: Props) {
  const [isAirplaneMode, setAirplaneMode] = useState<boolean | null>(null);

  useEffect(() => {
    let isOpen = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const check = () => {
      isAirplaneModeOn().then(
        (answer) => {
          if (isOpen) setAirplaneMode(answer === true);
        },
        () => undefined,
      );
    };
    const follow = (active: boolean) => {
      if (timer !== null) clearInterval(timer);
      timer = active ? setInterval(check, AIRPLANE_CHECK_MS) : null;
    };
    follow(!isInBackground());
    const appState = addAppStateListener((state) => follow(state !== 'background'));
    return () => {
      isOpen = false;
      appState.remove();
      follow(false);
    };
  }, []);

  if (isAirplaneMode !== false) return null;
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
