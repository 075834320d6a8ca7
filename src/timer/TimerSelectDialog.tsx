/*
 * Lists the timer presets as radio choices and hands the picked one's id to the host as a number.
 * Picking neither starts a timer nor closes the dialog here; the host does both through onSelect
 * and visible. The title is translated once per render, so the text shown is also the one its size
 * is chosen from.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { RadioButton, type ChoiceId } from '@/ui/RadioButton';
import { TimerDialogFrame } from './TimerDialogFrame';
import { selectTitleSize, TIMER_PRESETS } from './timerRules';

type Props = {
  /**
   * Also mounts the list: while false there is no RadioButton, so each opening gets a new one.
   */
  visible: boolean;
  /**
   * Preset ids have gaps (1, 2, 4, 6, 8, 9), so look presets up by id, not by index.
   */
  onSelect: (presetId: number) => void;
  onClose: () => void;
};

// Matches no preset id, so the list opens with no entry marked.
const NONE_MARKED = 0;

export function TimerSelectDialog({ visible, onSelect, onClose }: Props) {
  const title = t('TimerSelectTitle');
  const choices = TIMER_PRESETS.map((preset) => ({ id: preset.id, label: t(preset.labelKey) }));
  return (
    <TimerDialogFrame
      visible={visible}
      title={title}
      titleSize={selectTitleSize(title)}
      onClose={onClose}
    >
      <View style={styles.list}>
        {visible && (
          <RadioButton
            choices={choices}
            checked={NONE_MARKED}
            onSelect={(id: ChoiceId) => onSelect(Number(id))}
            iconSize={25}
            iconActiveColor="#009688"
            iconInactiveColor="#888"
            labelStyle={styles.label}
            containerStyle={styles.row}
          />
        )}
      </View>
    </TimerDialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, paddingHorizontal: 20 },
  row: { paddingVertical: 6 },
  label: { fontSize: 18, color: '#222' },
});
