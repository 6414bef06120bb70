import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userPhoneNumberPinVerificationStateNotifier } from '../../provider/providers';
import type { UserPhoneNumberVerificationState } from '../../provider/user/user-phone-number-verification-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { slotTextStyle } from '../common/utils/theme-style';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/router-context';
import type { RoutedScreenProps } from '../navigation/router-view';
import { ScreenType } from '../theme/screen-type';
import { isPhoneConfirmation } from './enter-mobile-phone-screen';
import { requiredError } from './registration-rules';

/** The SMS code check for the number of the screen before. */
export function VerifyMobilePhonePinScreen({ route, payload }: RoutedScreenProps) {
  const screenType = route.screenType ?? ScreenType.forgot_password_verify_pin;
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      testID="verify-mobile-phone-pin-screen"
    >
      <VerifyMobilePhonePinScreenBody confirmation={isPhoneConfirmation(screenType)} phoneNumber={payload as string} />
    </ScreenFrame>
  );
}

function VerifyMobilePhonePinScreenBody({ confirmation, phoneNumber }: { confirmation: boolean; phoneNumber: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  const state = useWatch(userPhoneNumberPinVerificationStateNotifier);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(ValidatorErrorType.none);
  const notifier = () => container.read(userPhoneNumberPinVerificationStateNotifier.notifier);

  useListen(userPhoneNumberPinVerificationStateNotifier, (next: UserPhoneNumberVerificationState) => {
    switch (next.kind) {
      case 'error':
        messageBar.showMessage(next.e.message);
        break;
      case 'success':
        messageBar.showMessage(l10n.pin_resent);
        break;
      case 'successVerification':
        messageBar.showMessage(l10n.pin_verified);
        router.go('/registration/consents');
        break;
      case 'successVerificationForgotPassword':
        messageBar.showMessage(l10n.pin_verified);
        router.go('/login/forgotPasswordChoosePassword', phoneNumber);
        break;
    }
  });

  const checkCode = () => {
    if (state.kind === 'progress') return;
    dismissKeyboard();
    setCodeError(requiredError(code));
    if (!form.validate()) return;
    void (confirmation
      ? notifier().verifyPhoneNumber(phoneNumber, code)
      : notifier().verifyPhoneNumberForgotPassword(phoneNumber, code));
  };

  const resend = () => {
    if (state.kind === 'progress') return;
    dismissKeyboard();
    void (confirmation
      ? notifier().requestPhoneNumberVerification(phoneNumber)
      : notifier().requestForgotPasswordPhoneNumberVerification(phoneNumber));
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <TextFieldWidget
        value={code}
        onChangeText={setCode}
        label={l10n.pin_label}
        type={TextFieldWidgetType.pin}
        textInputType="number"
        form={form}
        validator={(t) => {
          const verdict = requiredError(t);
          setCodeError(verdict);
          return getErrorMessage(verdict, l10n);
        }}
        validatorErrorType={codeError}
        onEditingComplete={() => {
          dismissKeyboard();
          setCodeError(requiredError(code));
        }}
        testID="pin-code"
      />
      <ButtonWidget
        title={l10n.pin_verify}
        type={ButtonWidgetType.tertiary}
        onPressed={checkCode}
        style={styles.verify}
        testID="pin-verify"
      />
      <DividerWidget />
      <View style={styles.resendBlock}>
        <Text style={slotTextStyle('subtitleMedium')}>{l10n.pin_not_received}</Text>
        <Pressable accessibilityRole="link" onPress={resend} hitSlop={8} style={styles.resend}>
          <Text style={slotTextStyle('buttonSendAgain', 'textButtonPrimaryTint')}>{l10n.pin_resend}</Text>
        </Pressable>
      </View>
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  verify: { marginTop: 24 },
  resendBlock: { alignItems: 'center' },
  resend: { marginTop: 8 },
  progress: { marginTop: 'auto' },
});
