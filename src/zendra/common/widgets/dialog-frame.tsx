import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from './app-modal';
import type { StyleProp, ViewStyle } from 'react-native';
import { scrimColor } from '../utils/scrim';
import { type CloseOverlay, useCloseOnBack } from './use-close-on-back';
import type { ColorSlot } from '../../theme/slots';
import { radius, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';

export interface DialogFrameProps {
  /** Called once the dialog is closed: by back, a tap outside it, or `close` from its content. */
  readonly onClose: () => void;
  /** Read out for the dimmed area around the card, which closes the dialog when tapped. */
  readonly closeLabel: string;
  /** The dialog's name, read out when it opens. */
  readonly label: string;
  readonly fill: ColorSlot;
  readonly cardStyle?: StyleProp<ViewStyle>;
  /** The room kept between the card and the screen's sides; 40 unless the dialog says otherwise. */
  readonly sideInset?: number;
  readonly testID: string;
  /** The card's content; as a function, it gets `close` for the dialog's own buttons. */
  readonly children?: ReactNode | ((close: CloseOverlay) => ReactNode);
}

/**
 * A standard dialog: a rounded card centred over the dimmed screen, closed by a tap outside it
 * or by the back action (Android's back button, Escape or the browser's back button), which closes
 * the dialog before it leaves the screen.
 */
export function DialogFrame({
  onClose,
  closeLabel,
  label,
  fill,
  cardStyle,
  sideInset,
  testID,
  children,
}: DialogFrameProps) {
  const t = useTheme();
  const close = useCloseOnBack(onClose);
  return (
    <AppModal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close()}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View style={[styles.centre, sideInset === undefined ? null : { paddingHorizontal: sideInset }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor(t) }]}
          onPress={() => close()}
          testID={`${testID}-scrim`}
        />
        <View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: t.color(fill) }, cardStyle]}
          testID={testID}
        >
          {typeof children === 'function' ? children(close) : children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // A dialog keeps 40 from the screen's sides, as the platform's dialogs do.
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: spacing.lg,
  },
  card: { borderRadius: radius.lg, padding: spacing.lg, width: '100%', maxWidth: 400 },
});
