import { msg } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import {
  dismissAlert,
  pendingAlerts,
  subscribeToAlerts,
  type PendingAlert,
} from '@/platform/systemAlertQueue';
import { Colors } from '@/themes';

import { Button } from './Button';
import { DialogCard } from './DialogCard';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

/**
 * Draws the system alerts of the web, oldest first, one at a time; mount it once beside the
 * app's branches so it also serves the signed-out screen.
 */
export function SystemAlertHost() {
  const alerts = useSyncExternalStore(subscribeToAlerts, pendingAlerts, pendingAlerts);
  const shown = alerts[0];
  // A dialog of its own per alert: the browser stacks the dialog opened last on top, so an alert
  // raised from inside another dialog (a picker) is drawn above it.
  return shown ? <SystemAlertDialog key={shown.id} alert={shown} /> : null;
}

function SystemAlertDialog({ alert }: { alert: PendingAlert }) {
  const t = useKitT();
  const answer = () => dismissAlert(alert.id);
  return (
    <DialogCard
      isVisible
      onClose={answer}
      title={alert.title}
      testID="system_alert"
      role="alertdialog"
      accessibilityLabel={alert.title || alert.message}
      footer={
        <Button
          title={t(msg`OK`)}
          testID="system_alert_button_ok"
          onPress={answer}
          style={styles.ok}
        />
      }
    >
      <MyText color={Colors.Primary} testID="system_alert_message">
        {alert.message}
      </MyText>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  ok: { minWidth: 96 },
});
