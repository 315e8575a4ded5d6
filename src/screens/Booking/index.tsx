import { TabPlaceholder } from '@/navigation/TabPlaceholder';

export default function BookingScreen() {
  return <TabPlaceholder name="Booking" />;
}
