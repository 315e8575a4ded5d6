import { useLingui } from '@lingui/react/macro';
import { useWindowDimensions } from 'react-native';

import { HtmlView } from '@/components/lazyKit';

import { howToPayClassesStyles, howToPayTagsStyles } from '../paymentDisplay';
import { CARD_MARGIN } from '../styles';
import { ToggleCard } from './ToggleCard';

// The instructions' renderer is fetched as the Payment screen opens, ahead of the first fold-out.
HtmlView.preload().catch(() => undefined);

type Props = { html: string | null | undefined; open: boolean; onToggle: () => void };

/** The payment method's own step-by-step instructions, as the server writes them. */
export function HowToPay({ html, open, onToggle }: Props) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  return (
    <ToggleCard
      title={t`How to Pay`}
      open={open}
      onToggle={onToggle}
      testID="payment_button_how_to_pay"
    >
      <HtmlView
        html={html ?? ''}
        width={width - 4 * CARD_MARGIN}
        testID="payment_how_to_pay"
        tagsStyles={howToPayTagsStyles}
        classesStyles={howToPayClassesStyles}
      />
    </ToggleCard>
  );
}
