import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';

import { Colors } from '@/themes';

import { Button } from './Button';
import { DialogCard } from './DialogCard';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

export type ConfirmDialogProps = {
  isVisible: boolean;
  title?: string;
  /** The question; `children` stand under it, or for it when it is longer than a line of text. */
  text?: string;
  children?: ReactNode;
  onNo: () => void;
  onYes: () => void;
  testID: string;
};

/** A question with "No" and "Yes"; the backdrop and hardware back answer "No". */
export function ConfirmDialog({
  isVisible,
  title,
  text,
  children,
  onNo,
  onYes,
  testID,
}: ConfirmDialogProps) {
  const t = useKitT();
  return (
    <DialogCard
      isVisible={isVisible}
      onClose={onNo}
      title={title}
      testID={testID}
      footer={
        <>
          <Button title={t(msg`No`)} variant="plain" testID={`${testID}_no`} onPress={onNo} />
          <Button title={t(msg`Yes`)} testID={`${testID}_yes`} onPress={onYes} />
        </>
      }
    >
      {text ? <MyText color={Colors.Primary}>{text}</MyText> : null}
      {children}
    </DialogCard>
  );
}
