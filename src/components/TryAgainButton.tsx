import { Button } from './Button';

/** The visible retry of pages that phones refresh by pulling. */
export function TryAgainButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Button title="Try again" variant="outline" onPress={onPress} testID={testID} />;
}
