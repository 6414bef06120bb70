import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, spacing } from '../../theme/tokens';
import { scrimColor } from '../utils/scrim';
import { useTheme } from '../../theme/use-theme';
import { ButtonWidget, ButtonWidgetType } from './button-widget';

export interface QuestionDialogProps {
  question: string;
  /** The confirming button, on the left. */
  confirm: string;
  /** The cancelling button, on the right. */
  cancel: string;
  /** Called with the answer: true for the confirming button; false for the other, a tap outside or back. */
  onAnswer: (yes: boolean) => void;
  testID?: string;
}

/** The space between the two buttons. */
const BUTTON_GAP = 20;

/**
 * A yes-or-no question over the screen: the text on a rounded card and two equal buttons, the
 * confirming one first. Dismissing it any other way counts as no.
 */
export function QuestionDialog({ question, confirm, cancel, onAnswer, testID }: QuestionDialogProps) {
  const t = useTheme();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      statusBarTranslucent
      accessibilityLabel={question}
    >
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor() }]}
          onPress={() => onAnswer(false)}
          testID={testID && `${testID}-scrim`}
        />
        <View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: t.color('contentSecondaryBackground') }]}
          testID={testID}
        >
          <Text style={t.text('subtitleMedium')}>{question}</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  card: { borderRadius: radius.lg, padding: spacing.lg, width: '100%', maxWidth: 400 },
  buttons: { flexDirection: 'row', columnGap: BUTTON_GAP, marginTop: spacing.lg },
  cell: { flex: 1 },
});
