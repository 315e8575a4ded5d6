import { Button } from './Button';
import { useFailureAcknowledged } from './failureAcknowledged';

export type TryAgainButtonProps = { onPress: () => void; testID: string };

/** The visible "Try again" control of error and location pages (nothing can be pulled on the web). */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  const acknowledged = useFailureAcknowledged();
  return (
    <Button
      title="Try again"
      variant="outline"
      onPress={() => {
        onPress();
        acknowledged();
      }}
      testID={testID}
    />
  );
}
