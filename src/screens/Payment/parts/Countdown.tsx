import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';

import { MyText } from '@/components';
import { Colors, Fonts } from '@/themes';
import { parseDate } from '@/utils';

/** "23:59:12": hours (not wrapped at a day), minutes and seconds left. */
export function timeLeftText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

type Props = {
  expiredAt: string | null | undefined;
  /** Called once when the time runs out while shown. */
  onOver?: () => void;
  testID?: string;
};

/** The time left to pay, counted down every second. */
export function Countdown({ expiredAt, onOver, testID = 'payment_countdown' }: Props) {
  const { t } = useLingui();
  const deadline = parseDate(expiredAt)?.valueOf() ?? null;
  const [now, setNow] = useState(() => Date.now());
  const over = deadline !== null && now >= deadline;
  const onOverRef = useRef(onOver);
  useEffect(() => {
    onOverRef.current = onOver;
  }, [onOver]);

  useEffect(() => {
    if (deadline === null || over) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [deadline, over]);

  useEffect(() => {
    if (over) onOverRef.current?.();
  }, [over]);

  if (deadline === null) return null;
  const left = timeLeftText(deadline - now);
  return (
    <MyText
      bold
      size={Fonts.Medium}
      color={over ? Colors.Red : Colors.PelloriaOrange}
      testID={testID}
    >
      {over ? t`The payment time is over` : t`Pay within ${left}`}
    </MyText>
  );
}
