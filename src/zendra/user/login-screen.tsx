/*
 * Draws the sign-in form and turns a press of its button into a login call on the user login
 * notifier. The body owns the tab choice and a form with three fields; the tab decides whether the
 * e-mail or the phone field is drawn and active, while the password field serves both. Nothing
 * comes back from the call directly: the notifier's state carries the outcome, which the listener
 * turns into navigation or a message and the watched value turns into a progress indicator.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userLoginStateNotifier } from '../../provider/providers';
import type { UserLoginState } from '../../provider/user/user-login-state-notifier';
import { dismissKeyboard } from '../common/utils/input-utils';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { useForm } from '../common/widgets/form';
import { useField } from '../common/widgets/use-field';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { TextFieldWidget, TextFieldWidgetType } from '../common/widgets/text-field-widget';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { emailError, passwordError, phoneError } from './login-validation';

/**
 * Both values double as positions in the label array drawn below, so the labels must keep this
 * order: index 0 opens the e-mail field, index 1 the phone field.
 */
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
  const state = useWatch(userLoginStateNotifier);
  const t = useTheme();

  const [tab, setTab] = useState(EMAIL_TAB);
  // The listener below reads the tab through this ref, refreshed on each render, so it words an
  // error for the tab open when the answer arrives and not for the one captured by an earlier
  // render.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const form = useForm();
  // Both identity hooks run whichever tab is open, since hooks may not be called conditionally;
  // only the active flag follows the tab.
  const email = useField(form, emailError, { active: tab === EMAIL_TAB });
  const phone = useField(form, phoneError, { active: tab === PHONE_TAB });
  const password = useField(form, passwordError);

  useListen(userLoginStateNotifier, (next: UserLoginState) => {
    if (next.kind === 'success') router.go('/main');
    else if (next.kind === 'error') {
      // A refusal for too many tries (429) is no wrong password: its message tells how long to wait.
      if (next.e.type === 'unauthorizedError' && next.e.status !== 429) {
        // An unauthorizedError gets the wording of the open tab, phone for 1 and e-mail for 0. One
        // with status 429 fails the second half of the test and shows its own message, as do
        // errors of other types.
        messageBar.showMessage(tabRef.current === PHONE_TAB ? l10n.login_error_phone : l10n.login_error_email);
      } else {
        messageBar.showMessage(next.e.message);
      }
    }
  });

  // The keyboard goes first because changing the tab unmounts the identity input, which may hold
  // the focus.
  const selectTab = (index: number) => {
    dismissKeyboard();
    setTab(index);
  };

  // Trimming here matches the validators: " 0722 " is judged and sent as "0722". The password is
  // judged and sent exactly as typed, spaces included. The last argument is null on the e-mail
  // tab. The promise is dropped because the listener handles the outcome.
  const signIn = () => {
    dismissKeyboard();
    void form.submit(() =>
      container
        .read(userLoginStateNotifier.notifier)
        .login(email.text.trim(), password.text, tab === PHONE_TAB ? phone.text.trim() : null),
    );
  };

  // The example number stays while the phone is empty or acceptable. An entry such as "0622", once
  // judged mobile_phone_wrong_format, hides it and leaves the room to the error.
  const phoneHintShown =
    phone.errorType === ValidatorErrorType.none || phone.errorType === ValidatorErrorType.mandatory;

  // With "handled", a tap on a button or tab while the keyboard is open acts at once; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={[styles.tabs, { backgroundColor: t.color('tabbarInactiveBackground') }]} accessibilityRole="tablist">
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
                { backgroundColor: t.color(selected ? 'tabbarActiveBackground' : 'tabbarInactiveBackground') },
              ]}
            >
              <Text
                style={[t.text('tabbarPrimary', selected ? 'tabbarActiveTint' : 'tabbarInactiveTint'), styles.tabLabel]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {tab === EMAIL_TAB ? (
        <TextFieldWidget
          key="email"
          {...email.props}
          label={l10n.login_email_label}
          type={TextFieldWidgetType.email}
          textInputType="emailAddress"
          testID="login-email"
        />
      ) : (
        <View>
          <TextFieldWidget
            key="phone"
            {...phone.props}
            label={l10n.login_phone_label}
            type={TextFieldWidgetType.mobilePhoneNumberEdit}
            textInputType="phone"
            testID="login-phone"
          />
          {phoneHintShown ? (
            <Text style={[t.text('buttonSecondary', 'grey500'), styles.hint]}>{l10n.login_phone_example}</Text>
          ) : null}
        </View>
      )}

      <View style={styles.gap} />
      <TextFieldWidget
        {...password.props}
        label={l10n.login_password_label}
        type={TextFieldWidgetType.password}
        obscureText
        testID="login-password"
      />

      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/login/forgotPasswordPhoneNumber')}
        style={styles.forgot}
        hitSlop={8}
      >
        <Text style={t.text('buttonPrimary', 'textButtonPrimaryTint')}>{l10n.login_forgot_password}</Text>
      </Pressable>

      <ButtonWidget
        title={l10n.login_button}
        type={ButtonWidgetType.primary}
        onPressed={signIn}
        busy={form.busy}
        testID="login-button"
      />
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  tabs: { flexDirection: 'row', borderRadius: radius.md, padding: 3, marginBottom: spacing.lg },
  // At least 35 high, growing when large text wraps the label.
  tab: { flex: 1, minHeight: 35, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { textAlign: 'center' },
  hint: { marginTop: spacing.xs },
  gap: { height: spacing.md },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.md, marginBottom: spacing.lg },
  progress: { marginTop: spacing.md },
});
