import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';

/** What a tab shows until its own screen is built: one line naming the tab. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <MyText>{name}</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
