import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { ButtonWidget, ButtonWidgetType } from './button-widget';
import { DialogFrame } from './dialog-frame';

export interface QuestionDialogProps {
  question: string;
  /** The confirming button, on the left. */
  confirm: string;
  /** The cancelling button, on the right. */
  cancel: string;
  /** Called with the answer: true for the confirming button; false for the other, a tap outside or back. */
  onAnswer: (yes: boolean) => void;
  testID?: string;
  /** Shown between the question and the buttons. */
  children?: ReactNode;
}

/** The space between the two buttons. */
const BUTTON_GAP = 20;

/**
 * A yes-or-no question over the screen: the text (and what the question shows with it) on a
 * rounded card and two equal buttons, the confirming one first. Dismissing it any other way
 * counts as no.
 */
export function QuestionDialog({
  question,
  confirm,
  cancel,
  onAnswer,
  testID = 'question-dialog',
  children,
}: QuestionDialogProps) {
  const t = useTheme();
  return (
    <DialogFrame
      onClose={() => onAnswer(false)}
      closeLabel={cancel}
      label={question}
      fill="contentSecondaryBackground"
      sideInset={spacing.md}
      testID={testID}
    >
      <Text style={t.text('subtitleMedium')}>{question}</Text>
      {children}
      <View style={styles.buttons}>
        <ButtonWidget
          title={confirm}
          type={ButtonWidgetType.primary}
          onPressed={() => onAnswer(true)}
          style={styles.cell}
        />
        <ButtonWidget
          title={cancel}
          type={ButtonWidgetType.secondary}
          onPressed={() => onAnswer(false)}
          style={styles.cell}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', columnGap: BUTTON_GAP, marginTop: spacing.lg },
  cell: { flex: 1 },
});
