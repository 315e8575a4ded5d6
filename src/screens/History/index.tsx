import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';

export default function HistoryScreen() {
  return (
    <View style={styles.screen}>
      <MyText>Status</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
