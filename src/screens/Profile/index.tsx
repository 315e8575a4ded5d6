import { TabPlaceholder } from '@/navigation/TabPlaceholder';

export default function ProfileScreen() {
  return <TabPlaceholder name="Profile" />;
}
