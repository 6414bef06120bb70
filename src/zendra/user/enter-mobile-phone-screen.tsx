/*
 * Takes a mobile number and asks for an SMS code, then opens the matching code screen with that
 * number. The screen type decides between two requests, one confirming the number and one for a
 * forgotten password, and each ends in its own success state. The button handler starts the
 * request; a listener on the verification notifier handles the result. Both rewrite the field's
 * text with the same function, so the next screen gets the number in the form used for the
 * request.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userPhoneNumberVerificationStateNotifier } from '../../provider/providers';
import type { UserPhoneNumberVerificationState } from '../../provider/user/user-phone-number-verification-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { ActionButton } from '../common/widgets/action-button';
import { ButtonWidgetType } from '../common/widgets/button-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useField } from '../common/widgets/use-field';
import type { RoutedScreenProps } from '../navigation/locations';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { isPhoneConfirmation, phoneNumberError, rewritePhoneNumber } from './registration-rules';

/** The mobile number an SMS code is sent to: for confirming it, or for a forgotten password. */
export function EnterMobilePhoneScreen({ route }: RoutedScreenProps) {
  // Without a screen type the route counts as a forgotten password, the same default as on the
  // password screen.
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

/**
 * `confirmation` only picks the request. Where to go afterwards follows from the state the
 * notifier reports, so the two request methods must keep their separate success kinds.
 */
function EnterMobilePhoneScreenBody({ confirmation }: { confirmation: boolean }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const t = useTheme();
  const form = useForm();
  const number = useField(form, phoneNumberError);
  const state = useWatch(userPhoneNumberVerificationStateNotifier);
  // The listener reads the text through this ref, so it gets the current number even if it is
  // still the function from an earlier render.
  const numberRef = useRef(number.text);
  // Refreshed on each render; without this line the ref would keep the text the field had when the
  // screen opened.
  numberRef.current = number.text;

  useListen(userPhoneNumberVerificationStateNotifier, (next: UserPhoneNumberVerificationState) => {
    // The PIN screen gets the number in the field when the code has gone out.
    const sent = rewritePhoneNumber(numberRef.current);
    // An error keeps the member here with the number still in the field, ready for another try.
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
    else if (next.kind === 'success') router.push('/login/phoneNumberVerifyCode', sent);
    else if (next.kind === 'successForgotPassword') router.push('/login/forgotPasswordVerifyPin', sent);
  });

  // The keyboard is closed first, so it does not cover what the form or the message bar shows
  // next.
  const sendCode = () => {
    dismissKeyboard();
    void form.submit(() => {
      const notifier = container.read(userPhoneNumberVerificationStateNotifier.notifier);
      // Rewritten at the moment of sending; the field itself keeps what the member typed.
      const rewritten = rewritePhoneNumber(number.text);
      return confirmation
        ? notifier.requestPhoneNumberVerification(rewritten)
        : notifier.requestForgotPasswordPhoneNumberVerification(rewritten);
    });
  };

  // The button lies inside the scroll view here, so `handled` matters: by default the first tap
  // with the keyboard open would only close it, and sending would take a second tap.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <TextFieldWidget
        {...number.props}
        label={l10n.phone_number_label}
        type={TextFieldWidgetType.mobilePhoneNumberEdit}
        textInputType="phone"
        testID="phone-number"
      />
      <Text style={[t.text('buttonSecondary', 'grey500'), styles.hint]}>{l10n.phone_number_sms_hint}</Text>
      <ActionButton
        title={l10n.phone_number_send_code}
        type={ButtonWidgetType.tertiary}
        onPressed={sendCode}
        busy={form.busy}
        inProgress={state.kind === 'progress'}
        testID="phone-number-send"
      />
    </ScrollView>
  );
}

/**
 * The hint sits close under its field, 8 units away, and 24 above the button, so it reads as part
 * of the field.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  hint: { marginTop: spacing.sm, marginBottom: spacing.lg },
});
