import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';

export default function ProfileScreen() {
  return (
    <View style={styles.screen}>
      <MyText>Profile</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
