import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userLoginStateNotifier } from '../../provider/providers';
import type { UserLoginState } from '../../provider/user/user-login-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { getErrorMessage, ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/router-context';
import { ScreenType } from '../theme/screen-type';
import { emailError, passwordError, phoneError } from './login-validation';

const EMAIL_TAB = 0;
const PHONE_TAB = 1;

/** Sign-in with a password and either an e-mail address or a mobile number. */
export function LoginScreen() {
  return (
    <ScreenFrame
      screenType={ScreenType.login}
      navigationBarType={NavigationBarWidgetType.secondary}
      centerTitle={false}
      testID="login-screen"
    >
      <LoginScreenBody />
    </ScreenFrame>
  );
}

function LoginScreenBody() {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const form = useForm();
  const state = useWatch(userLoginStateNotifier);

  const [tab, setTab] = useState(EMAIL_TAB);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [emailErrorType, setEmailErrorType] = useState(ValidatorErrorType.none);
  const [phoneErrorType, setPhoneErrorType] = useState(ValidatorErrorType.none);
  const [passwordErrorType, setPasswordErrorType] = useState(ValidatorErrorType.none);

  useListen(userLoginStateNotifier, (next: UserLoginState) => {
    if (next.kind === 'success') router.go('/main');
    else if (next.kind === 'error') {
      if (next.e.type === 'unauthorizedError') {
        messageBar.showMessage(tabRef.current === PHONE_TAB ? l10n.login_error_phone : l10n.login_error_email);
      } else {
        messageBar.showMessage(next.e.message);
      }
    }
  });

  // Each validator also keeps its verdict for the field's error look.
  const validate = (rule: (t: string) => ValidatorErrorType, keep: (e: ValidatorErrorType) => void) => (t: string) => {
    const verdict = rule(t);
    keep(verdict);
    return getErrorMessage(verdict, l10n);
  };

  const selectTab = (index: number) => {
    if (index === EMAIL_TAB) setPhoneErrorType(ValidatorErrorType.none);
    else setEmailErrorType(ValidatorErrorType.none);
    dismissKeyboard();
    setTab(index);
  };

  const signIn = () => {
    dismissKeyboard();
    if (!form.validate()) return;
    const onPhoneTab = tab === PHONE_TAB;
    void container
      .read(userLoginStateNotifier.notifier)
      .login(email.trim(), password, onPhoneTab ? phone.trim() : null);
  };

  const phoneHintShown = phoneErrorType === ValidatorErrorType.none || phoneErrorType === ValidatorErrorType.mandatory;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View
        style={[styles.tabs, { backgroundColor: slotColor('tabbarInactiveBackground') }]}
        accessibilityRole="tablist"
      >
        {[l10n.login_tab_email, l10n.login_tab_phone].map((label, index) => {
          const selected = tab === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => selectTab(index)}
              style={[
                styles.tab,
                { backgroundColor: slotColor(selected ? 'tabbarActiveBackground' : 'tabbarInactiveBackground') },
              ]}
            >
              <Text style={slotTextStyle('tabbarPrimary', selected ? 'tabbarActiveTint' : 'tabbarInactiveTint')}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {tab === EMAIL_TAB ? (
        <TextFieldWidget
          key="email"
          value={email}
          onChangeText={setEmail}
          label={l10n.login_email_label}
          type={TextFieldWidgetType.email}
          textInputType="emailAddress"
          form={form}
          validator={validate(emailError, setEmailErrorType)}
          validatorErrorType={emailErrorType}
          onEditingComplete={() => {
            dismissKeyboard();
            setEmailErrorType(emailError(email));
          }}
          testID="login-email"
        />
      ) : (
        <View>
          <TextFieldWidget
            key="phone"
            value={phone}
            onChangeText={setPhone}
            label={l10n.login_phone_label}
            type={TextFieldWidgetType.mobilePhoneNumberEdit}
            textInputType="phone"
            form={form}
            validator={validate(phoneError, setPhoneErrorType)}
            validatorErrorType={phoneErrorType}
            onEditingComplete={() => {
              dismissKeyboard();
              setPhoneErrorType(phoneError(phone));
            }}
            testID="login-phone"
          />
          {phoneHintShown ? (
            <Text style={[slotTextStyle('buttonSecondary', 'grey500'), styles.hint]}>{l10n.login_phone_example}</Text>
          ) : null}
        </View>
      )}

      <View style={styles.gap} />
      <TextFieldWidget
        value={password}
        onChangeText={setPassword}
        label={l10n.login_password_label}
        type={TextFieldWidgetType.password}
        obscureText
        form={form}
        validator={validate(passwordError, setPasswordErrorType)}
        validatorErrorType={passwordErrorType}
        onEditingComplete={() => {
          dismissKeyboard();
          setPasswordErrorType(passwordError(password));
        }}
        testID="login-password"
      />

      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/login/forgotPasswordPhoneNumber')}
        style={styles.forgot}
        hitSlop={8}
      >
        <Text style={slotTextStyle('buttonPrimary', 'textButtonPrimaryTint')}>{l10n.login_forgot_password}</Text>
      </Pressable>

      <ButtonWidget
        title={l10n.login_button}
        type={ButtonWidgetType.primary}
        onPressed={signIn}
        testID="login-button"
      />
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  tabs: { flexDirection: 'row', borderRadius: 8, padding: 3, marginBottom: 24 },
  tab: { flex: 1, height: 35, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 6 },
  gap: { height: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 16, marginBottom: 24 },
  progress: { marginTop: 16 },
});
