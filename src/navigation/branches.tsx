import { Text, View } from 'react-native';

// Placeholders for the three branches of the root gate; each becomes its own stack.
function BranchLine({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{name}</Text>
    </View>
  );
}

export function AuthBranch() {
  return <BranchLine name="Auth" />;
}

export function AppBranch() {
  return <BranchLine name="App" />;
}

export function UpdateAppBranch() {
  return <BranchLine name="UpdateApp" />;
}
