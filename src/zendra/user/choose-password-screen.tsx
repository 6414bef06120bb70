/*
 * Collects a password and its repetition and hands the password to one of three requests, chosen
 * by the screen type of the route. The outer component works out that type and the inputs from the
 * location and payload; the body holds the form and both fields. A request's outcome does not come
 * back through the button handler: the registration notifier publishes a state, and the body's
 * listener turns it into a message or a navigation. The same state drives the button's progress
 * display.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userRegistrationStateNotifier } from '../../provider/providers';
import type { UserRegistrationState } from '../../provider/user/user-registration-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { ActionButton } from '../common/widgets/action-button';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useField } from '../common/widgets/use-field';
import { choosePasswordInputs } from '../navigation/choose-password-inputs';
import type { ChoosePasswordInputs, ChoosePasswordPayload } from '../navigation/choose-password-inputs';
import type { RoutedScreenProps } from '../navigation/locations';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { passwordFieldError, updatePasswordErrors } from './registration-rules';

/** The new password, twice: ends a registration, creates the account of a club card, or resets a password. */
export function ChoosePasswordScreen({ route, payload }: RoutedScreenProps<ChoosePasswordPayload>) {
  // A route without a screen type is treated as a forgotten password, so `proceed` ends in its
  // last branch and resets the password.
  const screenType = route.screenType ?? ScreenType.forgot_password_enter_mobile_phone_number;
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      testID="choose-password-screen"
    >
      <ChoosePasswordScreenBody screenType={screenType} inputs={choosePasswordInputs(route.location, payload)} />
    </ScreenFrame>
  );
}

function ChoosePasswordScreenBody({ screenType, inputs }: { screenType: ScreenType; inputs: ChoosePasswordInputs }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  // The two validators refer to each other's field. This one names `repeated` before its
  // declaration has run, which works only while the validator is called later: a call during this
  // very line would throw a ReferenceError.
  const password = useField(form, (text) => passwordFieldError(text, repeated.text));
  const repeated = useField(form, (text) => passwordFieldError(text, password.text));
  const state = useWatch(userRegistrationStateNotifier);

  // States not named here, such as `progress`, leave the member on the screen. Each kind of
  // success has its own destination, so a new kind needs a branch here or nothing will happen
  // after it.
  useListen(userRegistrationStateNotifier, (next: UserRegistrationState) => {
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
    else if (next.kind === 'success') router.go('/login/phoneNumberSendCode');
    else if (next.kind === 'successCreateLoyaltyIdUser') router.go('/registration/registrationLoyaltyCardSuccess');
    else if (next.kind === 'successResetPassword') router.go('/main');
  });

  // "Done" in one field may mark or clear the other one too.
  const done = (side: 'password' | 'repeated') => () => {
    dismissKeyboard();
    // The rule gets both texts and both current errors and answers with the errors for both
    // fields, so the result must be written back to both, not just to the field that was finished.
    const errors = updatePasswordErrors(
      side,
      { password: password.text, repeated: repeated.text },
      { password: password.errorType, repeated: repeated.errorType },
    );
    password.setErrorType(errors.password);
    repeated.setErrorType(errors.repeated);
  };

  const proceed = () => {
    dismissKeyboard();
    // The promise is dropped on purpose, as the outcome is handled by the listener above. The
    // callback returns the notifier's call so that `form.submit` receives its result.
    void form.submit(() => {
      const notifier = container.read(userRegistrationStateNotifier.notifier);
      // The order of the two checks does not matter, but the final return does: it takes every
      // other screen type, so a new registration type without its own branch would reset a
      // password instead. The repeated text is never sent; it serves the comparison only.
      if (screenType === ScreenType.registration_choose_password) {
        const d = inputs.registrationData;
        return notifier.register(d.firstName, d.lastName, d.email, d.city, d.dateOfBirth, d.petTypeIds, password.text);
      }
      if (screenType === ScreenType.registration_loyalty_card_choose_password) {
        return notifier.createUserByLoyaltyId(inputs.loyaltyId, password.text);
      }
      return notifier.resetPassword(inputs.phoneNumber, password.text);
    });
  };

  // The button sits outside the scroll view, so it keeps its place at the bottom while the fields
  // scroll. It is told about two conditions: `busy` comes from this form, `inProgress` from the
  // shared notifier state.
  return (
    <View style={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextFieldWidget
          {...password.props}
          onEditingComplete={done('password')}
          label={l10n.choose_password_label}
          type={TextFieldWidgetType.password}
          obscureText
          testID="choose-password"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          {...repeated.props}
          onEditingComplete={done('repeated')}
          label={l10n.choose_password_repeat_label}
          type={TextFieldWidgetType.password}
          obscureText
          testID="choose-password-repeat"
        />
      </ScrollView>
      <ActionButton
        title={l10n.registration_continue}
        onPressed={proceed}
        busy={form.busy}
        inProgress={state.kind === 'progress'}
        style={styles.bottom}
        testID="choose-password-continue"
      />
    </View>
  );
}

/**
 * `flex: 1` lets the body fill the height the frame gives it, which leaves the button at the lower
 * end.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  gap: { height: spacing.md },
  bottom: { marginBottom: spacing.md },
});
