/*
 * Shows a modal list of the configured languages and reports the pressed one to its owner, without
 * storing or switching anything itself. The owner opens it through the ref; a choice, the
 * backdrop, the back key or the modal's close request hides it. Visibility is held twice: as state
 * for rendering, and as a ref that the close handlers can read before the next render.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppConfig } from '@/app/AppConfig';
import { I18n, t } from '@/i18n/I18n';
import { useBackKeyWhile } from '@/overlays/useBackKeyWhile';
import { AppModal } from '@/ui/AppModal';
import { Icon } from '@/ui/Icon';
import { TouchButton } from '@/ui/TouchButton';
import { useBackdropPress } from '@/ui/useBackdropPress';

export type LanguageDialogHandle = { show(): void; hide(): void };

/**
 * Receives the id of the pressed entry, even when that language is already the current one.
 */
type Props = { onChangeLanguage: (code: string) => void };

/** Box size of the chooser: 350 × 600 where the window allows, else 80 % of it. */
export const chooserSize = (width: number, height: number) => ({
  width: width > 400 ? 350 : width * 0.8,
  height: height > 600 ? 600 : height * 0.8,
});

/** The 19 languages, the current one marked; a choice is handed to the menu. */
export const LanguageDialog = forwardRef<LanguageDialogHandle, Props>(function LanguageDialog(
  { onChangeLanguage },
  ref,
) {
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Changes at once, while visible keeps its old value until the next render. Both have to be set
  // together, as show and hide do.
  const shown = useRef(false);

  const show = useCallback(() => {
    shown.current = true;
    setVisible(true);
  }, []);
  const hide = useCallback(() => {
    shown.current = false;
    setVisible(false);
  }, []);
  // For closings that may arrive more than once for one press: the first clears the ref, and a
  // later one finds it false and does nothing.
  const close = useCallback(() => {
    if (shown.current) hide();
  }, [hide]);

  // The owner gets the plain hide, which needs no guard since hiding a hidden dialog changes
  // nothing.
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);
  useBackKeyWhile(visible, close);
  const onBackdrop = useBackdropPress(visible, close);

  // A window of 360 × 640 gives a box of 288 × 600: the width is 80 % of 360, while the height is
  // over 600 and so is capped.
  const size = chooserSize(window.width, window.height);
  const locale = I18n.locale;

  return (
    <AppModal visible={visible} label={t('Languages')} onRequestClose={close}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.box, size]}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {t('Languages')}
          </Text>
          <View style={styles.line} />
          <ScrollView
            contentContainerStyle={styles.list}
            role="radiogroup"
            aria-label={t('Languages')}
          >
            {AppConfig.languages.map(({ id, name }) => {
              // The ids must match exactly. With a current locale that isn't in the list, such as
              // "zh", no row is marked.
              const current = id === locale;
              return (
                <TouchButton
                  key={id}
                  accessibilityLabel={name}
                  role="radio"
                  checked={current}
                  onPress={() => {
                    // The owner is told first, but its work may go on after this dialog has gone:
                    // the menu switches language only once its write has settled.
                    onChangeLanguage(id);
                    hide();
                  }}
                >
                  <View style={styles.row}>
                    <Icon
                      name={current ? 'radiochecked' : 'radiounchecked'}
                      size={20}
                      color={current ? '#080' : '#888'}
                    />
                    <Text style={styles.name}>{name}</Text>
                  </View>
                </TouchButton>
              );
            })}
          </ScrollView>
        </View>
      </View>
      <View style={StyleSheet.absoluteFill}>
        <TouchButton onPress={onBackdrop} accessibilityLabel={t('A11yDismiss')}>
          <View style={[styles.backdrop, { width: window.width, height: window.height }]} />
        </TouchButton>
      </View>
    </AppModal>
  );
});

/**
 * The centring layer comes before the backdrop in the tree, so it needs zIndex to lie above it.
 * Its box-none setting lets presses beside the box through to the backdrop underneath.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  box: { backgroundColor: 'white', borderRadius: 3, overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: 18, padding: 14, color: '#222' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  list: { paddingBottom: 50 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  name: { fontSize: 18, marginLeft: 8, color: '#222' },
  backdrop: { backgroundColor: '#0004' },
});
