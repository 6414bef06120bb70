import { StyleSheet, Switch, Text, View } from 'react-native';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useLocalizations } from '../../../l10n/use-localizations';
import { consentDescription, consentTitle, ConsentKind } from './consent-texts';
import { useTheme } from '../../theme/use-theme';

/** What a consent switch stands for. */
export enum SwitchWidgetType {
  push_notifications = 'push_notifications',
  newsletter = 'newsletter',
  sms_promo = 'sms_promo',
  viber = 'viber',
}

const consents: Record<SwitchWidgetType, ConsentKind> = {
  push_notifications: 'push',
  newsletter: 'newsletter',
  sms_promo: 'sms',
  viber: 'viber',
};

export function getSwitchTitle(type: SwitchWidgetType, l10n: AppLocalizations): string {
  return consentTitle(consents[type], l10n);
}

export function getSwitchSubtitle(type: SwitchWidgetType, l10n: AppLocalizations): string {
  return consentDescription(consents[type], l10n);
}

export interface SwitchWidgetProps {
  type: SwitchWidgetType;
  /** On; the screen owns it and passes the new value after `onChanged`. */
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A consent row: title and subtitle taking the width, and the switch. */
export function SwitchWidget({ type, value, onChanged, testID }: SwitchWidgetProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const title = getSwitchTitle(type, l10n);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={t.text('consentsPoints')}>{title}</Text>
        <Text style={[t.text('labelLarge'), styles.subtitle]}>{getSwitchSubtitle(type, l10n)}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: t.color('switchOnBackground'), false: t.color('switchOffBackground') }}
        thumbColor={t.color(value ? 'switchOnThumb' : 'switchOffThumb')}
        // react-native-web draws the thumb of an "on" switch in its own colour unless told this one.
        {...({ activeThumbColor: t.color('switchOnThumb') } as object)}
        ios_backgroundColor={t.color('switchOffBackground')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 16 },
  subtitle: { marginTop: 4, paddingLeft: 8 },
});
