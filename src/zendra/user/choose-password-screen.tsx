import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userRegistrationStateNotifier } from '../../provider/providers';
import type { UserRegistrationState } from '../../provider/user/user-registration-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { choosePasswordInputs } from '../navigation/route-table';
import type { ChoosePasswordInputs } from '../navigation/route-table';
import { useRouter } from '../navigation/router-context';
import type { RoutedScreenProps } from '../navigation/router-view';
import { ScreenType } from '../theme/screen-type';
import { passwordFieldError, PasswordErrors, updatePasswordErrors } from './registration-rules';

/** The new password, twice: ends a registration, creates the account of a club card, or resets a password. */
export function ChoosePasswordScreen({ route, payload }: RoutedScreenProps) {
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

const noErrors: PasswordErrors = { password: ValidatorErrorType.none, repeated: ValidatorErrorType.none };

function ChoosePasswordScreenBody({ screenType, inputs }: { screenType: ScreenType; inputs: ChoosePasswordInputs }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  const state = useWatch(userRegistrationStateNotifier);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [errors, setErrors] = useState(noErrors);
  const texts = { password, repeated };

  useListen(userRegistrationStateNotifier, (next: UserRegistrationState) => {
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
    else if (next.kind === 'success') router.go('/login/phoneNumberSendCode');
    else if (next.kind === 'successCreateLoyaltyIdUser') router.go('/registration/registrationLoyaltyCardSuccess');
    else if (next.kind === 'successResetPassword') router.go('/main');
  });

  const update = (side: 'password' | 'repeated') => setErrors((e) => updatePasswordErrors(side, texts, e));

  const validator = (side: 'password' | 'repeated') => (text: string) => {
    const other = side === 'password' ? repeated : password;
    setErrors((e) => updatePasswordErrors(side, { ...texts, [side]: text }, e));
    return getErrorMessage(passwordFieldError(text, other), l10n);
  };

  const proceed = () => {
    if (state.kind === 'progress') return;
    dismissKeyboard();
    if (!form.validate()) return;
    const notifier = container.read(userRegistrationStateNotifier.notifier);
    if (screenType === ScreenType.registration_choose_password) {
      const d = inputs.registrationData;
      void notifier.register(d.firstName, d.lastName, d.email, d.city, d.dateOfBirth, d.petTypeIds, password);
    } else if (screenType === ScreenType.registration_loyalty_card_choose_password) {
      void notifier.createUserByLoyaltyId(inputs.loyaltyId, password);
    } else {
      void notifier.resetPassword(inputs.phoneNumber, password);
    }
  };

  return (
    <View style={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextFieldWidget
          value={password}
          onChangeText={setPassword}
          label={l10n.choose_password_label}
          type={TextFieldWidgetType.password}
          obscureText
          form={form}
          validator={validator('password')}
          validatorErrorType={errors.password}
          onEditingComplete={() => {
            dismissKeyboard();
            update('password');
          }}
          testID="choose-password"
        />
        <View style={styles.gap} />
        <TextFieldWidget
          value={repeated}
          onChangeText={setRepeated}
          label={l10n.choose_password_repeat_label}
          type={TextFieldWidgetType.password}
          obscureText
          form={form}
          validator={validator('repeated')}
          validatorErrorType={errors.repeated}
          onEditingComplete={() => {
            dismissKeyboard();
            update('repeated');
          }}
          testID="choose-password-repeat"
        />
      </ScrollView>
      <ButtonWidget
        title={l10n.registration_continue}
        type={ButtonWidgetType.primary}
        onPressed={proceed}
        style={styles.bottom}
        testID="choose-password-continue"
      />
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  gap: { height: 16 },
  bottom: { marginBottom: 16 },
  progress: { marginBottom: 16 },
});
