import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Consent } from '../../../domain/user/consent';
import type { User } from '../../../domain/user/user';
import { useLocalizations } from '../../../l10n/use-localizations';
import { useContainer, useListen, useWatch } from '../../../provider/container';
import { userUpdateStateNotifier } from '../../../provider/providers';
import { UserUpdateStateType, type UserUpdateState } from '../../../provider/user/user-update-state-notifier';
import { DefaultAppConfiguration } from '../../common/configuration/default-app-configuration';
import { useMessageBar } from '../../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../../common/widgets/progress-indicator';
import { ScreenFrame } from '../../common/widgets/screen-frame';
import { SwitchWidget, SwitchWidgetType } from '../../common/widgets/switch-widget';
import { DashboardBenefitsWidget } from '../../common/widgets/dashboard-benefits-widget';
import { useMember } from '../../common/utils/use-member';
import { ScreenType } from '../../theme/screen-type';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';

/** One flag per consent: whether the member agrees to that channel. */
export type ConsentFlags = Readonly<Record<Consent['name'], boolean>>;

/** The switches, in the order shown. */
const SWITCHES: readonly (readonly [Consent, SwitchWidgetType])[] = [
  [Consent.push, SwitchWidgetType.push_notifications],
  [Consent.newsletter, SwitchWidgetType.newsletter],
  [Consent.sms, SwitchWidgetType.sms_promo],
  [Consent.viber, SwitchWidgetType.viber],
];

export function flagsOf(consents: readonly Consent[]): ConsentFlags {
  const has = (c: Consent) => consents.some((x) => x.name === c.name);
  return {
    push: has(Consent.push),
    newsletter: has(Consent.newsletter),
    sms: has(Consent.sms),
    viber: has(Consent.viber),
  };
}

/** The consent list of the flags, in the order push, newsletter, SMS, instant messenger. */
export function consentsOf(flags: ConsentFlags): Consent[] {
  return Consent.values.filter((c) => flags[c.name]);
}

/** "Comunicări": a switch per contact channel the flavour offers, each change stored at once. */
export function CommunicationScreen() {
  const { user } = useMember();
  return (
    <ScreenFrame
      screenType={ScreenType.communication}
      navigationBarType={NavigationBarWidgetType.secondary}
      testID="communication-screen"
    >
      {user ? <CommunicationScreenBody user={user} /> : <DashboardBenefitsWidget />}
    </ScreenFrame>
  );
}

export function CommunicationScreenBody({ user }: { user: User }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const container = useContainer();
  const messageBar = useMessageBar();
  const state = useWatch(userUpdateStateNotifier);
  // The member as the screen opened, whose other fields every update sends unchanged.
  const [opened] = useState(user);
  const [flags, setFlags] = useState(() => flagsOf(user.consents));
  // What the back end holds, and how many updates are still on their way. While any is, the
  // switches show the member's taps; once the last has settled they show what is stored, so a
  // failed update turns its switch back.
  const stored = useRef(flags);
  const pending = useRef(0);
  const offered = DefaultAppConfiguration.getInstance().appConfiguration.consentElements.map((e) => e.type);

  useListen(userUpdateStateNotifier, (next: UserUpdateState) => {
    if (next.kind !== 'successCommunication' && next.kind !== 'error') return;
    pending.current = Math.max(0, pending.current - 1);
    if (next.kind === 'successCommunication') {
      stored.current = flagsOf(next.user.consents);
      messageBar.showMessage(l10n.communication_updated);
    } else {
      messageBar.showMessage(next.e.message);
    }
    if (pending.current === 0) setFlags(stored.current);
  });

  const toggle = (consent: Consent) => (on: boolean) => {
    const next = { ...flags, [consent.name]: on };
    setFlags(next);
    pending.current += 1;
    void container
      .read(userUpdateStateNotifier.notifier)
      .updateUser(opened.copyWith({ consents: consentsOf(next) }), UserUpdateStateType.communication);
  };

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={[t.text('subtitleMedium'), styles.gap]}>{l10n.communication_text}</Text>
      {SWITCHES.filter(([consent]) => offered.some((o) => o.name === consent.name)).map(([consent, type]) => (
        <View key={type} style={styles.gap}>
          <SwitchWidget type={type} value={flags[consent.name]} onChanged={toggle(consent)} testID={`switch-${type}`} />
        </View>
      ))}
      {state.kind === 'progress' && <ProgressIndicator />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: spacing.inset },
  gap: { marginBottom: spacing.md },
});
