import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Container, Header, MyText } from '@/components';
import { useTabShown } from '@/components/useTabShown';
import type { HistoryTabParamList } from '@/navigation/routes';
import { useStoragePermission } from '@/screens/StatusPersons';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Spacing, useColors } from '@/themes';

import { statusTabs } from './statusTabs';
import WaitingForPayment from './WaitingForPayment';

const Top = createMaterialTopTabNavigator<HistoryTabParamList>();

function TabLabel({ label, color, badge = 0 }: { label: string; color: string; badge?: number }) {
  return (
    <View style={styles.label}>
      {/* The trailing space keeps the label and the count apart as words in the tab's text. */}
      <MyText bold size={Fonts.Small} color={color} textAlign="center" style={styles.labelText}>
        {badge > 0 ? `${label} ` : label}
      </MyText>
      {badge > 0 && (
        <View style={styles.badge} testID="history_waiting_for_payment_badge">
          <MyText size={Fonts.ExtraSmall} color={Colors.White} textAlign="center">
            {String(badge)}
          </MyText>
        </View>
      )}
    </View>
  );
}

/** The Status tab: the user's bookings by stage, in four top tabs. */
export default function HistoryScreen() {
  const { t } = useLingui();
  const shown = useTabShown();
  const { width, height } = useWindowDimensions();
  const waiting = useAppSelector((state) => state.history.waitingForPaymentCount);
  // The tab bar takes its tints as plain values.
  const colors = useColors();
  // Asked once for the whole Status tab, not by each of its lists.
  useStoragePermission();

  return (
    <Container inert={!shown}>
      <Header title={t`History`} disable_navigate />
      <Top.Navigator
        initialRouteName="WaitingForPayment"
        backBehavior="none"
        screenOptions={{
          lazy: true,
          tabBarScrollEnabled: true,
          // Room for the longest word of a title ("PEMBAYARAN") beside its badge at 320 px.
          tabBarItemStyle: {
            width: width / 3.2,
            height: height * 0.07,
            paddingHorizontal: Spacing.NarrowPadding,
          },
          tabBarStyle: { backgroundColor: Colors.White },
          tabBarIndicatorStyle: { backgroundColor: Colors.Secondary },
          tabBarActiveTintColor: colors.Secondary,
          tabBarInactiveTintColor: colors.Grey,
        }}
      >
        <Top.Screen
          name="WaitingForPayment"
          component={WaitingForPayment}
          options={{
            tabBarButtonTestID: 'history_waiting_for_payment',
            tabBarAccessibilityLabel:
              waiting > 0
                ? plural(waiting, {
                    one: 'WAITING FOR PAYMENT, # new',
                    other: 'WAITING FOR PAYMENT, # new',
                  })
                : t`WAITING FOR PAYMENT`,
            tabBarLabel: ({ color }) => (
              <TabLabel label={t`WAITING FOR PAYMENT`} color={color} badge={waiting} />
            ),
          }}
        />
        {statusTabs.map(({ name, label, type, List }) => (
          <Top.Screen
            key={name}
            name={name}
            options={{
              tabBarButtonTestID: 'history_waiting_for_test',
              tabBarAccessibilityLabel: t(label),
              tabBarLabel: ({ color }) => <TabLabel label={t(label)} color={color} />,
            }}
          >
            {() => <List type={type} />}
          </Top.Screen>
        ))}
      </Top.Navigator>
    </Container>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  // A long title wraps beside its badge instead of pushing the badge out of the tab.
  labelText: { flexShrink: 1 },
  badge: {
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: Colors.Red,
    justifyContent: 'center',
  },
});
