import { msg } from '@lingui/core/macro';

import { Button } from './Button';
import { useFailureAcknowledged } from './failureAcknowledged';
import { useKitT } from './kitI18n';

export type TryAgainButtonProps = { onPress: () => void; testID: string };

/** The visible "Try again" control of error and location pages (nothing can be pulled on the web). */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  const t = useKitT();
  const acknowledged = useFailureAcknowledged();
  return (
    <Button
      title={t(msg`Try again`)}
      variant="outline"
      onPress={() => {
        onPress();
        acknowledged();
      }}
      testID={testID}
    />
  );
}
