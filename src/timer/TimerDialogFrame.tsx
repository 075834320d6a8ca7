import { useEffect, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { t } from '@/i18n/I18n';
import { addBackKeyListener } from '@/platform/backKey';
import { AppModal } from '@/ui/AppModal';
import { Icon } from '@/ui/Icon';
import { breakLongWords } from '@/ui/largeText';
import { TouchButton } from '@/ui/TouchButton';
import { useBackdropPress } from '@/ui/useBackdropPress';
import { timerDialogWidth } from './timerRules';
import { textFont } from '@/ui/fonts';

type Props = {
  visible: boolean;
  title: string;
  titleSize: number;
  /**
   * The box's height; it grows past it only when its texts need more room (large text), and
   * scrolls beyond 90 % of the window. The preset list takes the height of its content.
   */
  height?: DimensionValue;
  /** The dimmed area, the close glyph and the back key (Escape on the web). */
  onClose: () => void;
  children: ReactNode;
};

/** The white box the three timer dialogs share, faded in over the dimmed screen. */
export function TimerDialogFrame({ visible, title, titleSize, height, onClose, children }: Props) {
  const { width } = useWindowDimensions();
  const onBackdrop = useBackdropPress(visible, onClose);

  useEffect(() => {
    if (!visible) return;
    const subscription = addBackKeyListener(() => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  return (
    <AppModal visible={visible} label={title} onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onBackdrop}
        accessibilityRole="button"
        accessibilityLabel={t('A11yDismiss')}
      />
      <View style={styles.place} pointerEvents="box-none">
        <View style={[styles.box, { width: timerDialogWidth(width), minHeight: height }]}>
          <View style={styles.titleRow}>
            {/* One line wherever it fits; a translation too long for it wraps, never cut. */}
            <Text
              style={[styles.title, breakLongWords, { fontSize: titleSize }]}
              accessibilityRole="header"
              aria-level={2}
            >
              {title}
            </Text>
            <View style={styles.close}>
              <TouchButton onPress={onClose} accessibilityLabel={t('Close')}>
                <Icon name="close" size={20} color="black" />
              </TouchButton>
            </View>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#0005' },
  place: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 10, overflow: 'hidden', maxHeight: '90%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 34,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#222',
  },
  title: { fontFamily: textFont, color: '#222', textAlign: 'center' },
  scroll: { flexGrow: 1, flexShrink: 1 },
  content: { flexGrow: 1 },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
