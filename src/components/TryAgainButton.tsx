import { Button } from './Button';

export type TryAgainButtonProps = { onPress: () => void; testID: string };

/** The visible "Try again" control of error and location pages (nothing can be pulled on the web). */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  return <Button title="Try again" variant="outline" onPress={onPress} testID={testID} />;
}
