import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userPhoneNumberVerificationStateNotifier } from '../../provider/providers';
import type { UserPhoneNumberVerificationState } from '../../provider/user/user-phone-number-verification-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { slotTextStyle } from '../common/utils/theme-style';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/router-context';
import type { RoutedScreenProps } from '../navigation/router-view';
import { ScreenType } from '../theme/screen-type';
import { phoneNumberError, rewritePhoneNumber } from './registration-rules';

/** The phone confirmation's variant; any other screen type is the forgotten password's. */
export const isPhoneConfirmation = (screenType: ScreenType | null) =>
  screenType === ScreenType.registration_enter_mobile_phone_number || screenType === ScreenType.registration_verify_pin;

/** The mobile number an SMS code is sent to: for confirming it, or for a forgotten password. */
export function EnterMobilePhoneScreen({ route }: RoutedScreenProps) {
  const screenType = route.screenType ?? ScreenType.forgot_password_enter_mobile_phone_number;
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      centerTitle={false}
      testID="enter-mobile-phone-screen"
    >
      <EnterMobilePhoneScreenBody confirmation={isPhoneConfirmation(screenType)} />
    </ScreenFrame>
  );
}

function EnterMobilePhoneScreenBody({ confirmation }: { confirmation: boolean }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  const state = useWatch(userPhoneNumberVerificationStateNotifier);
  const [number, setNumber] = useState('');
  const [numberError, setNumberError] = useState(ValidatorErrorType.none);
  const numberRef = useRef(number);
  numberRef.current = number;

  useListen(userPhoneNumberVerificationStateNotifier, (next: UserPhoneNumberVerificationState) => {
    // The PIN screen gets the number in the field when the code has gone out.
    const sent = rewritePhoneNumber(numberRef.current);
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
    else if (next.kind === 'success') router.push('/login/phoneNumberVerifyCode', sent);
    else if (next.kind === 'successForgotPassword') router.push('/login/forgotPasswordVerifyPin', sent);
  });

  const sendCode = () => {
    if (state.kind === 'progress') return;
    dismissKeyboard();
    if (!form.validate()) return;
    const notifier = container.read(userPhoneNumberVerificationStateNotifier.notifier);
    const rewritten = rewritePhoneNumber(number);
    void (confirmation
      ? notifier.requestPhoneNumberVerification(rewritten)
      : notifier.requestForgotPasswordPhoneNumberVerification(rewritten));
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <TextFieldWidget
        value={number}
        onChangeText={setNumber}
        label={l10n.phone_number_label}
        type={TextFieldWidgetType.mobilePhoneNumberEdit}
        textInputType="phone"
        form={form}
        validator={(t) => {
          const verdict = phoneNumberError(t);
          setNumberError(verdict);
          return getErrorMessage(verdict, l10n);
        }}
        validatorErrorType={numberError}
        onEditingComplete={() => {
          dismissKeyboard();
          setNumberError(phoneNumberError(number));
        }}
        testID="phone-number"
      />
      <Text style={[slotTextStyle('buttonSecondary', 'grey500'), styles.hint]}>{l10n.phone_number_sms_hint}</Text>
      <ButtonWidget
        title={l10n.phone_number_send_code}
        type={ButtonWidgetType.tertiary}
        onPressed={sendCode}
        testID="phone-number-send"
      />
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  hint: { marginTop: 8, marginBottom: 24 },
  progress: { marginTop: 16 },
});
