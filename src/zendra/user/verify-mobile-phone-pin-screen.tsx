import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import type { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import { navigationStateProvider, userPhoneNumberPinVerificationStateNotifier } from '../../provider/providers';
import type { UserPhoneNumberVerificationState } from '../../provider/user/user-phone-number-verification-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm, useInFlightGuard } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useField } from '../common/widgets/use-field';
import type { RoutedScreenProps } from '../navigation/locations';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { isPhoneConfirmation, requiredError } from './registration-rules';

/** The SMS code check for the number of the screen before. */
export function VerifyMobilePhonePinScreen({ route, payload }: RoutedScreenProps<string>) {
  const screenType = route.screenType ?? ScreenType.forgot_password_verify_pin;
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      testID="verify-mobile-phone-pin-screen"
    >
      <VerifyMobilePhonePinScreenBody confirmation={isPhoneConfirmation(screenType)} phoneNumber={payload} />
    </ScreenFrame>
  );
}

/**
 * Runs `action` once the redirect rules know the member's number is confirmed. The refreshed member
 * reaches the navigation state a turn after the check's success: going on before that, the phone
 * rule would send the member back to the number screen.
 */
function useOnceConfirmed(navigation: NavigationStateNotifier) {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return (action: () => void) => {
    stop.current?.();
    if (navigation.value.phoneVerified !== false) {
      action();
      return;
    }
    const remove = navigation.addListener(() => {
      if (navigation.value.phoneVerified === false) return;
      remove();
      stop.current = null;
      action();
    });
    stop.current = remove;
  };
}

function VerifyMobilePhonePinScreenBody({ confirmation, phoneNumber }: { confirmation: boolean; phoneNumber: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const t = useTheme();
  const form = useForm();
  // A new code may be asked for while a code is being checked: the resend has a guard of its own.
  const resending = useInFlightGuard();
  const code = useField(form, requiredError);
  const notifier = () => container.read(userPhoneNumberPinVerificationStateNotifier.notifier);
  const onceConfirmed = useOnceConfirmed(useWatch(navigationStateProvider));

  useListen(userPhoneNumberPinVerificationStateNotifier, (next: UserPhoneNumberVerificationState) => {
    switch (next.kind) {
      case 'error':
        messageBar.showMessage(next.e.message);
        break;
      case 'success':
        messageBar.showMessage(l10n.pin_resent);
        break;
      case 'successVerification':
        messageBar.showMessage(l10n.pin_verified, { forNextScreen: true });
        onceConfirmed(() => router.go('/registration/consents'));
        break;
      case 'successVerificationForgotPassword':
        messageBar.showMessage(l10n.pin_verified, { forNextScreen: true });
        router.go('/login/forgotPasswordChoosePassword', phoneNumber);
        break;
    }
  });

  const checkCode = () => {
    dismissKeyboard();
    void form.submit(() =>
      confirmation
        ? notifier().verifyPhoneNumber(phoneNumber, code.text)
        : notifier().verifyPhoneNumberForgotPassword(phoneNumber, code.text),
    );
  };

  // A new code needs no valid field and is never held back by a check in flight; a second tap
  // while it is asked for sends nothing more.
  const resend = () => {
    dismissKeyboard();
    void resending.run(() =>
      confirmation
        ? notifier().requestPhoneNumberVerification(phoneNumber)
        : notifier().requestForgotPasswordPhoneNumberVerification(phoneNumber),
    );
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <TextFieldWidget
        {...code.props}
        label={l10n.pin_label}
        type={TextFieldWidgetType.pin}
        textInputType="number"
        testID="pin-code"
      />
      <ButtonWidget
        title={l10n.pin_verify}
        type={ButtonWidgetType.tertiary}
        onPressed={checkCode}
        busy={form.busy}
        style={styles.verify}
        testID="pin-verify"
      />
      <DividerWidget />
      <View style={styles.resendBlock}>
        <Text style={t.text('subtitleMedium')}>{l10n.pin_not_received}</Text>
        <Pressable accessibilityRole="button" onPress={resend} hitSlop={spacing.sm} style={styles.resend}>
          <Text style={t.text('buttonSendAgain', 'textButtonPrimaryTint')}>{l10n.pin_resend}</Text>
        </Pressable>
      </View>
      {/* The check and a resend may both be in flight: the indicator stays until neither is. */}
      {form.busy || resending.busy ? <ProgressIndicator style={styles.progress} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xl },
  verify: { marginTop: spacing.lg },
  resendBlock: { alignItems: 'center' },
  resend: { marginTop: spacing.sm },
  progress: { marginTop: 'auto' },
});
