/*
 * Shows the settings menu and carries out its choices. A colour takes effect at once and is stored
 * alongside; a language is stored first, then switched to, and the menu closes after that. The
 * owner opens and hides the menu through the ref and hears of it through onHide and onChangeColor.
 * The current colour lives in the app context, which is changed in place, so the menu keeps its
 * own copy in state to render from.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/app/AppConfig';
import { useAppContext } from '@/app/AppContext';
import { t } from '@/i18n/I18n';
import { DialogFrame } from '@/overlays/DialogFrame';
import { darken } from '@/platform/colorMath';
import { openExternalLink } from '@/platform/linkOpener';
import { scaled } from '@/platform/scale';
import { setNavigationBarColor } from '@/platform/systemBars';
import { PreferencesStore } from '@/storage/PreferencesStore';
import { PrefKeys } from '@/storage/prefKeys';
import { showToast } from '@/ui/notices';
import { TouchButton } from '@/ui/TouchButton';
import { LanguageDialog, type LanguageDialogHandle } from './LanguageDialog';
import { themePalette } from './themePalette';

/* eslint-disable @typescript-eslint/no-require-imports -- generated pictures */
const languagesPicture = require('@/assets/generated/imgs/languages.png');
const ratePicture = require('@/assets/generated/imgs/rateapp.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export type MenuDialogHandle = { show(): void; hide(): void };

type Props = {
  /** Called after each hiding. */
  onHide?: () => void;
  /** Called once a new background colour has been stored. */
  onChangeColor?: () => void;
};

/** The settings menu: language, rating, background colour and the app's version. */
export const MenuDialog = forwardRef<MenuDialogHandle, Props>(function MenuDialog(
  { onHide, onChangeColor },
  ref,
) {
  const context = useAppContext();
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState(context.backgroundColor);
  // Tells at once whether the menu is open, whereas visible changes with the next render; close
  // relies on that.
  const shown = useRef(false);
  // Null while the menu is hidden, since the language dialog is mounted only along with it. A
  // chooser still open thus goes away with the menu and starts closed the next time.
  const chooser = useRef<LanguageDialogHandle>(null);

  const show = useCallback(() => {
    shown.current = true;
    // Read again at each opening: the context's colour is a plain field, and a change to it
    // renders nothing by itself.
    setChosen(context.backgroundColor);
    setVisible(true);
  }, [context]);

  // Calls onHide each time, even if the menu is already hidden. Closings that may come in twice go
  // through close instead.
  const hide = useCallback(() => {
    shown.current = false;
    setVisible(false);
    onHide?.();
  }, [onHide]);

  // The backdrop, the back key and the platform's own close request can all arrive for one
  // press; only the first closes.
  const close = useCallback(() => {
    if (shown.current) hide();
  }, [hide]);

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const _goRateApp = () => {
    showToast(t('ThankYouFor5Stars'), 'long');
    openExternalLink(AppConfig.storeUrl);
    hide();
  };

  const _theme = (color: string) => {
    // Set before the write starts, so that onChangeColor finds the new colour in the context when
    // it runs.
    context.backgroundColor = color;
    // A storage that refuses the colour leaves a breadcrumb; the screen takes it for this run.
    void PreferencesStore.trySetOption(PrefKeys.backgroundColor, color).then(() =>
      onChangeColor?.(),
    );
    // Doesn't wait for the storage: the bar changes with the press.
    setNavigationBarColor(darken(color, 0.4));
  };

  // The language dialog hides itself on the press, while the menu stays until the write has
  // settled. trySetOption also resolves when the storage refuses, so choosing "de" still switches
  // to it for this run.
  const _onChangeLanguage = (code: string) => {
    void PreferencesStore.trySetOption(PrefKeys.language, code).then(() => {
      context.changeLng(code);
      hide();
    });
  };

  const iconSize = { width: scaled(25), height: scaled(25) };
  // Sizes that go through scaled() are worked out at each render; in the style sheet below they
  // would be fixed once, when the module loads.
  const text = [styles.text, { fontSize: scaled(17) }];

  return (
    <DialogFrame visible={visible} label={t('A11yMenu')} onClose={close}>
      <TouchButton onPress={() => chooser.current?.show()} accessibilityLabel={t('Language')}>
        <View style={styles.row}>
          <Image source={languagesPicture} style={iconSize} />
          <Text style={text}>{t('Language')}</Text>
        </View>
      </TouchButton>
      <View style={styles.line} />
      <TouchButton onPress={_goRateApp} accessibilityLabel={t('RateApp')}>
        <View style={styles.row}>
          <Image source={ratePicture} style={iconSize} />
          <Text style={text}>{t('RateApp')}</Text>
        </View>
      </TouchButton>
      <View style={styles.line} />
      <View style={styles.section}>
        <Text style={[text, styles.noIndent]} accessibilityRole="header" aria-level={2}>
          {t('Theme')}
        </Text>
        <View role="radiogroup" aria-label={t('Theme')}>
          {themePalette.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.palette}>
              {row.map((entry) => (
                <TouchButton
                  key={entry.name}
                  onPress={() => {
                    // Changes the context and the bar but renders nothing here; setChosen is what
                    // moves the checked state to the pressed square.
                    _theme(entry.value);
                    setChosen(entry.value);
                  }}
                  accessibilityLabel={t(entry.name)}
                  role="radio"
                  // Only assistive technology is told which colour is in use; no square shows it.
                  checked={entry.value === chosen}
                >
                  <View style={[styles.square, { backgroundColor: entry.value }]} />
                </TouchButton>
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={[text, styles.noIndent, styles.grow]}>{t('Version')}</Text>
        <Text style={[text, styles.version]}>{AppConfig.version}</Text>
      </View>
      {visible && <LanguageDialog ref={chooser} onChangeLanguage={_onChangeLanguage} />}
    </DialogFrame>
  );
});

/**
 * Six squares of 40 with five gaps of 6 make a palette row 270 wide, pushed to the right edge.
 * These sizes are not scaled, unlike the icons and the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { color: '#333', marginLeft: 10 },
  noIndent: { marginLeft: 0 },
  grow: { flex: 1 },
  version: { color: '#666' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbb' },
  section: { paddingVertical: 12 },
  palette: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 8 },
  square: { width: 40, height: 40, borderRadius: 4 },
});
