/*
 * Draws the notice queue above the app, showing at most one toast and one alert: the first of each
 * kind in the list. It keeps no copy of the queue. Timer, tap, backdrop, back key and buttons all
 * close through dismissNotice, which publishes a shorter list and so causes the redraw. Further
 * alerts stay in the list, and the next one appears when the one before it is dismissed.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { addBackKeyListener } from '@/platform/backKey';
import { t } from '@/i18n/I18n';
import {
  type Alert,
  dismissNotice,
  getNotices,
  subscribeNotices,
  type Toast,
  TOAST_MS,
} from './notices';
import { useBackdropPress } from './useBackdropPress';

/** Draws the toast and the alerts above everything else. */
export function NoticeHost() {
  // getNotices must return the same array until the queue changes: useSyncExternalStore compares
  // snapshots by identity, and a fresh array per call would re-render without end.
  const notices = useSyncExternalStore(subscribeNotices, getNotices);
  const toast = notices.find((n): n is Toast => n.kind === 'toast');
  const alert = notices.find((n): n is Alert => n.kind === 'alert');
  const onBackdrop = useBackdropPress(alert !== undefined, () => {
    // Closing from the backdrop, like the back key, runs no button's onPress.
    if (alert) dismissNotice(alert.id);
  });

  // The queue keeps the toast object when other notices come or go, so an alert arriving 1 s into
  // a short toast leaves its 2000 ms running. A replacing toast is a new object: the old timer is
  // cleared and the full time starts again.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => dismissNotice(toast.id), TOAST_MS[toast.length]);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    if (!alert) return;
    const subscription = addBackKeyListener(() => {
      dismissNotice(alert.id);
      return true;
    });
    return () => subscription.remove();
  }, [alert]);

  return (
    <>
      {alert && (
        <View style={styles.backdrop} role="alertdialog" aria-modal aria-label={alert.title}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdrop}
            accessibilityRole="button"
            accessibilityLabel={t('A11yDismiss')}
          />
          <ScrollView style={styles.alert} bounces={false}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {alert.title}
            </Text>
            <Text style={styles.message}>{alert.message}</Text>
            <View style={styles.buttons}>
              {alert.buttons.map((button) => (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  onPress={() => {
                    // Dismissed first, so an alert that onPress raises finds this one already gone
                    // from the queue and can show at once.
                    dismissNotice(alert.id);
                    button.onPress?.();
                  }}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </View>
      )}
      {toast && (
        <View style={styles.toastLayer} pointerEvents="box-none">
          <Pressable
            onPress={() => dismissNotice(toast.id)}
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.toastText}>{toast.text}</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

/**
 * The toast layer's zIndex of 1001 puts it over an alert's backdrop at 1000. The alert box takes
 * its content's height (flexGrow 0) and scrolls beyond 90% of the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0006',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  alert: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
    width: '85%',
    maxWidth: 420,
    maxHeight: '90%',
    flexGrow: 0,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  message: { fontSize: 16, color: '#444', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#704997', textTransform: 'uppercase' },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  toast: {
    backgroundColor: '#000c',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: '85%',
  },
  toastText: { color: 'white', fontSize: 15, textAlign: 'center' },
});
