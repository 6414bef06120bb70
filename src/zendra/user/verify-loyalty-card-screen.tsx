/*
 * Sends a typed card number to the verification notifier and turns the answer into either a
 * message or an outcome card with a button to the next route. `check` starts the request, but the
 * answer arrives through the `useListen` callback, which has `cardCheckReaction` judge it and
 * stores the resulting status. That status then decides what `outcome` draws and where `act` goes.
 * The number sent is kept apart from the one in the boxes, which can change after the check.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userLoyaltyCardVerificationStateNotifier } from '../../provider/providers';
import type { UserLoyaltyCardVerificationState } from '../../provider/user/user-loyalty-card-verification-state-notifier';
import { Images } from '../common/utils/images';
import { dismissKeyboard } from '../common/utils/input-utils';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { LOYALTY_CARD_CODE_LENGTH, LoyaltyCardCodeField } from './loyalty-card-code-field';
import { cardCheckReaction, VerifyLoyaltyCardScreenStatus } from './registration-rules';

const Status = VerifyLoyaltyCardScreenStatus;

/** Text, image and button title of each outcome card. */
function outcome(status: VerifyLoyaltyCardScreenStatus, l10n: AppLocalizations) {
  // A status without a case here would yield undefined, and the screen would then draw neither the
  // card nor its button.
  switch (status) {
    case Status.loyaltyCardNotFound:
      return {
        text: l10n.loyalty_card_not_found,
        image: Images.dashboardNoOffersCouponsPng,
        button: l10n.loyalty_card_register,
      };
    case Status.loyaltyCardFound:
      return { text: l10n.loyalty_card_found, image: Images.loyaltyCardFound, button: l10n.loyalty_card_login };
    // Shares its picture with a found card; only the text and the button title tell the two apart.
    case Status.loyaltyCardNeedToCreate:
      return {
        text: l10n.loyalty_card_need_to_create,
        image: Images.loyaltyCardFound,
        button: l10n.loyalty_card_continue,
      };
  }
}

/** The club-card check: the card's barcode number, and what the back end says about it. */
export function VerifyLoyaltyCardScreen() {
  return (
    <ScreenFrame
      screenType={ScreenType.registration_verify_loyalty_card}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="verify-loyalty-card-screen"
    >
      <VerifyLoyaltyCardScreenBody />
    </ScreenFrame>
  );
}

function VerifyLoyaltyCardScreenBody() {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const t = useTheme();
  const form = useForm();
  // Read in render just for the progress indicator. Reacting to an answer is left to the listener,
  // since showing a message is a side effect that must not repeat with each render.
  const state = useWatch(userLoyaltyCardVerificationStateNotifier);
  const [code, setCode] = useState('');
  // Works as a flag in this screen: any value but `none` turns on the error look, and the wording
  // comes from the length of the code instead.
  const [codeError, setCodeError] = useState(ValidatorErrorType.none);
  // Null means there is no outcome to show yet: the card and its button stay away and `act`
  // returns at once.
  const [status, setStatus] = useState<VerifyLoyaltyCardScreenStatus | null>(null);
  // The number as last submitted. If the boxes are edited after an answer without confirming
  // again, the password screen still receives the number that was checked, not the edited one.
  const [sentNumber, setSentNumber] = useState('');

  useListen(userLoyaltyCardVerificationStateNotifier, (next: UserLoyaltyCardVerificationState) => {
    // Other kinds, such as 'progress', are no answer. The test also narrows `next` to the two
    // kinds passed on to `cardCheckReaction`.
    if (next.kind !== 'success' && next.kind !== 'error') return;
    const reaction = cardCheckReaction(next);
    // A reaction has one of two shapes, told apart by this key: a message for the bar, or a status
    // for the outcome card.
    if ('message' in reaction) {
      messageBar.showMessage(reaction.message);
      return;
    }
    setStatus(reaction.status);
    // Marks the code on the answer's word, even at full length; the line under the boxes then
    // reads as a wrong code rather than a short one.
    if (reaction.markCode) setCodeError(ValidatorErrorType.mandatory);
  });

  const check = () => {
    dismissKeyboard();
    // The length only colours the label and the line under the boxes; the check is sent whatever it is.
    void form.submit(() => {
      // Runs before the request, so the answer has the last word: a full-length code first clears
      // an earlier mark and may then be marked again by the listener. A code one character short
      // is marked at once.
      setCodeError(code.length >= LOYALTY_CARD_CODE_LENGTH ? ValidatorErrorType.none : ValidatorErrorType.mandatory);
      setSentNumber(code);
      // The promise goes back to the form, whose `busy` is shown on the confirm button.
      return container
        .read(userLoyaltyCardVerificationStateNotifier.notifier)
        .requestLoyaltyCardNumberVerification(code);
    });
  };

  const act = () => {
    if (status === null) return;
    // Clears the mark before leaving, so that the boxes are not still in error should the member
    // come back to this screen.
    setCodeError(ValidatorErrorType.none);
    dismissKeyboard();
    // Only the last route takes the number along. Its `else` stands for `loyaltyCardNeedToCreate`,
    // and a status added later would fall into it as well.
    if (status === Status.loyaltyCardNotFound) router.push('/registration');
    else if (status === Status.loyaltyCardFound) router.push('/login');
    else router.push('/registrationTypeSelection/registrationLoyaltyCardChoosePassword', sentNumber);
  };

  const inError = codeError !== ValidatorErrorType.none;
  // Worked out once per render and used for both the card and the bottom button, so the two appear
  // together.
  const shown = status === null ? null : outcome(status, l10n);

  // With taps set to "handled", a press on the confirm button counts even while the keyboard is
  // open, instead of merely closing it. The outcome button sits outside the scroll view and so
  // stays in sight however far the content is scrolled.
  return (
    <View style={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={t.text('textFieldLabel', inError ? 'error' : 'textPrimary')}>{l10n.loyalty_card_code_label}</Text>
        <LoyaltyCardCodeField
          value={code}
          onChangeText={setCode}
          inError={inError}
          label={l10n.loyalty_card_code_label}
        />
        {inError ? (
          <Text style={[t.text('buttonSecondary', 'error'), styles.line]} testID="loyalty-card-code-error">
            {code.length >= LOYALTY_CARD_CODE_LENGTH ? l10n.loyalty_card_code_wrong : l10n.loyalty_card_code_short}
          </Text>
        ) : null}
        <ButtonWidget
          title={l10n.loyalty_card_confirm}
          type={ButtonWidgetType.primary}
          onPressed={check}
          busy={form.busy}
          style={styles.confirm}
          testID="loyalty-card-confirm"
        />
        {shown ? (
          <View testID="loyalty-card-outcome">
            <DividerWidget />
            <Text style={[t.text('titleSmall'), styles.title]}>{l10n.loyalty_card_title}</Text>
            <View style={styles.card}>
              <AppImage source={shown.image} width="100%" height={140} />
              <Text style={[t.text('subtitleMedium'), styles.cardText]}>{shown.text}</Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      {shown ? (
        <ButtonWidget
          title={shown.button}
          type={ButtonWidgetType.primary}
          onPressed={act}
          style={styles.bottom}
          testID="loyalty-card-next"
        />
      ) : null}
      {state.kind === 'progress' ? <ProgressIndicator style={styles.progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  line: { marginTop: spacing.sm },
  confirm: { marginTop: spacing.lg },
  title: { marginBottom: spacing.md },
  card: { alignItems: 'center' },
  cardText: { textAlign: 'center', marginTop: spacing.md },
  bottom: { marginTop: spacing.sm, marginBottom: spacing.md },
  progress: { marginBottom: spacing.md },
});
