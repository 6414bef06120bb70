/*
 * Shows a checkbox for each marketing consent that the configuration offers and stores the
 * member's choice as the last input of a registration. The choices live in local state until the
 * finish button builds an updated member from the latest known one and passes it to the update
 * notifier. The notifier's state then comes back through a listener, which shows an error or moves
 * on to the summary. Both the visible boxes and the consents sent depend on the configured list.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { User } from '../../domain/user/user';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../provider/container';
import { userStreamProvider, userUpdateStateNotifier } from '../../provider/providers';
import { UserUpdateStateType } from '../../provider/user/user-update-state-notifier';
import type { UserUpdateState } from '../../provider/user/user-update-state-notifier';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { latestOf } from '../common/utils/use-member';
import { ActionButton } from '../common/widgets/action-button';
import { CheckboxWidget, CheckboxWidgetType } from '../common/widgets/checkbox-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm } from '../common/widgets/form';
import { useMessageBar } from '../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { ConsentFlags, consentsToSend } from './registration-rules';

// The boxes in the order shown, each for one flag.
const boxes: readonly { flag: keyof ConsentFlags; type: CheckboxWidgetType }[] = [
  { flag: 'newsletter', type: CheckboxWidgetType.consents_newsletter },
  { flag: 'sms', type: CheckboxWidgetType.consents_sms_viber },
  { flag: 'viber', type: CheckboxWidgetType.consents_viber },
  { flag: 'push', type: CheckboxWidgetType.consents_push_notifications },
];

/**
 * The starting state of the screen: the boxes appear ticked, and a tap takes a consent away.
 */
const allGiven: ConsentFlags = { push: true, newsletter: true, sms: true, viber: true };

/** The member without an account on record yet: what the update is built on when the stream has no member. */
const emptyMember = () =>
  new User({
    id: '',
    email: '',
    phone: '',
    consents: [],
    totalPoints: 0,
    regularPoints: 0,
    additionalPoints: 0,
    petsCount: 0,
  });

/** The marketing consents that finish a registration. */
export function ConsentsScreen() {
  return (
    <ScreenFrame
      screenType={ScreenType.consents}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="consents-screen"
    >
      <ConsentsScreenBody />
    </ScreenFrame>
  );
}

function ConsentsScreenBody() {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const messageBar = useMessageBar();
  const t = useTheme();
  const form = useForm();
  // Watched rather than read once, so a member who arrives on the stream after the screen has
  // opened is the one `finish` builds on.
  const userValue = useWatch(userStreamProvider);
  const state = useWatch(userUpdateStateNotifier);
  const [flags, setFlags] = useState(allGiven);
  // Without a configuration the list is empty: no box is shown, yet the finish button still works.
  const offered = (DefaultAppConfiguration.current()?.consentElements ?? []).map((e) => e.type);
  // Filtering `boxes` keeps the order of that list whatever the configuration's order: if it
  // offers push and then sms, sms is still shown first. The match is by name, so an offered
  // consent without an entry in `boxes` gets no checkbox.
  const shown = boxes.filter((b) => offered.some((c) => c.name === b.flag));

  // The notifier's states also cover other kinds of member update, so only the success meant for
  // consents leads onwards.
  useListen(userUpdateStateNotifier, (next: UserUpdateState) => {
    if (next.kind === 'error') messageBar.showMessage(next.e.message);
    else if (next.kind === 'successConsents') router.go('/registration/summary');
  });

  const finish = () => {
    // The fallback lets the update go out even when the stream has not delivered a member; its id
    // and contact fields are then blank.
    const user = latestOf(userValue) ?? emptyMember();
    // `flags` still holds true for a consent whose box was not shown, which is why the offered
    // list goes to `consentsToSend` along with it.
    void form.submit(() =>
      container
        .read(userUpdateStateNotifier.notifier)
        .updateUser(user.copyWith({ consents: consentsToSend(flags, offered) }), UserUpdateStateType.consents),
    );
  };

  // The divider is drawn before each box but the first, so none is left over at either end. The
  // tap handler derives the new flags from the previous ones, so two taps before a redraw toggle
  // twice instead of losing one.
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[t.text('subtitleMedium'), styles.intro]}>{l10n.consents_intro}</Text>
        {shown.map((box, index) => (
          <Fragment key={box.flag}>
            {index > 0 ? <DividerWidget /> : null}
            <CheckboxWidget
              type={box.type}
              value={flags[box.flag]}
              onTap={() => setFlags((f) => ({ ...f, [box.flag]: !f[box.flag] }))}
              testID={`consent-${box.flag}`}
            />
          </Fragment>
        ))}
      </ScrollView>
      <ActionButton
        title={l10n.consents_finish}
        onPressed={finish}
        busy={form.busy}
        inProgress={state.kind === 'progress'}
        style={styles.bottom}
        testID="consents-finish"
      />
    </View>
  );
}

/**
 * The space below the content keeps the last checkbox clear of the button, which stands outside
 * the scroll view.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  intro: { marginBottom: spacing.lg },
  bottom: { marginBottom: spacing.md },
});
