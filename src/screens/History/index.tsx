import { TabPlaceholder } from '@/navigation/TabPlaceholder';

export default function HistoryScreen() {
  return <TabPlaceholder name="Status" />;
}
