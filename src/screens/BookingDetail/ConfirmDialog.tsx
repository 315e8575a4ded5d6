import { Button, MyText } from '@/components';
import { DialogCard } from '@/components/DialogCard';
import { Colors } from '@/themes';

type Props = {
  isVisible: boolean;
  title?: string;
  text: string;
  onNo: () => void;
  onYes: () => void;
  testID: string;
};

/** A question with "No" and "Yes"; the backdrop and hardware back answer "No". */
export function ConfirmDialog({ isVisible, title, text, onNo, onYes, testID }: Props) {
  return (
    <DialogCard
      isVisible={isVisible}
      onClose={onNo}
      title={title}
      testID={testID}
      footer={
        <>
          <Button title="No" variant="plain" testID={`${testID}_no`} onPress={onNo} />
          <Button title="Yes" testID={`${testID}_yes`} onPress={onYes} />
        </>
      }
    >
      <MyText color={Colors.Primary}>{text}</MyText>
    </DialogCard>
  );
}
