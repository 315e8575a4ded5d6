import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Button, Ionicons, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate } from '@/utils';

import type { Slot } from './useRetest';
import { styles } from './styles';

export type RetestTimePickerProps = {
  visible: boolean;
  date: string | null | undefined;
  times: Slot[];
  loading: boolean;
  selected: number | null;
  busy: boolean;
  onSelect: (index: number) => void;
  onCancel: () => void;
  onOk: () => void;
};

export function RetestTimePicker({
  visible,
  date,
  times,
  loading,
  selected,
  busy,
  onSelect,
  onCancel,
  onOk,
}: RetestTimePickerProps) {
  const { t } = useLingui();
  return (
    <Modal label={t`Select Time`} isVisible={visible} onClose={onCancel}>
      <View style={styles.dialog}>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>Select Time</Trans>
        </MyText>
        <View style={styles.pickerDate}>
          <Ionicons name="calendar-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
          <MyText size={Fonts.Large} color={Colors.Primary}>
            {formatDate(date, DateFormats.long, DateFormats.server)}
          </MyText>
        </View>
        <View style={styles.pickerBody}>
          {loading ? (
            <ActivityIndicator
              aria-label={t`Loading`}
              size="large"
              color={Colors.Secondary}
              testID="detail_time_loading"
            />
          ) : times.length === 0 ? (
            <MyText size={Fonts.Large} color={Colors.Grey} textAlign="center">
              <Trans>No data found</Trans>
            </MyText>
          ) : (
            <View style={styles.chips}>
              {times.map((slot, index) => {
                const chosen = index === selected;
                return (
                  <Pressable
                    key={slot.slotId}
                    testID="detail_list_time"
                    accessibilityRole="radio"
                    accessibilityLabel={slot.slotTime}
                    aria-checked={chosen}
                    aria-disabled={busy}
                    disabled={busy}
                    onPress={() => onSelect(index)}
                    style={[styles.chip, chosen && styles.chipSelected]}
                  >
                    <MyText size={Fonts.Medium} color={chosen ? Colors.White : Colors.Secondary}>
                      {slot.slotTime}
                    </MyText>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
        <View style={styles.footer}>
          <Button
            title={t`Cancel`}
            variant="outline"
            testID="detail_cancel_time"
            disabled={busy}
            onPress={onCancel}
            style={styles.footerButton}
          />
          <Button
            title={t`OK`}
            testID="detail_ok_time"
            loading={busy}
            onPress={onOk}
            style={styles.footerButton}
          />
        </View>
      </View>
    </Modal>
  );
}
