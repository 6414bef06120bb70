import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { spacing } from '../../theme/tokens';
import { ButtonWidget, ButtonWidgetType } from './button-widget';
import { ProgressIndicator } from './progress-indicator';

export interface ActionButtonProps {
  title: string;
  type?: ButtonWidgetType;
  onPressed: () => void;
  /** Taps are ignored (the form's in-flight guard). */
  busy: boolean;
  /** The operation runs: a progress indicator shows below the button. */
  inProgress: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form's full-width action button with the progress indicator under it while its operation runs. */
export function ActionButton({
  title,
  type = ButtonWidgetType.primary,
  onPressed,
  busy,
  inProgress,
  style,
  testID,
}: ActionButtonProps) {
  return (
    <>
      <ButtonWidget title={title} type={type} onPressed={onPressed} busy={busy} style={style} testID={testID} />
      {inProgress ? <ProgressIndicator style={styles.progress} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ progress: { marginVertical: spacing.md } });
