import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useLocalizations } from '../../../l10n/use-localizations';
import { Images } from '../utils/images';
import { AppImage } from './app-image';
import { consentDescription, consentTitle, ConsentKind } from './consent-texts';
import { TermsAndConditionsTextWidget } from './terms-and-conditions-text-widget';
import { useTheme } from '../../theme/use-theme';

/** What a check box stands for: the terms, or one of the marketing consents. */
export enum CheckboxWidgetType {
  terms_and_conditions = 'terms_and_conditions',
  consents_push_notifications = 'consents_push_notifications',
  consents_newsletter = 'consents_newsletter',
  consents_sms_viber = 'consents_sms_viber',
  consents_viber = 'consents_viber',
}

// The consent each box stands for; the terms box has none.
const consents: Record<CheckboxWidgetType, ConsentKind | null> = {
  terms_and_conditions: null,
  consents_push_notifications: 'push',
  consents_newsletter: 'newsletter',
  consents_sms_viber: 'sms',
  consents_viber: 'viber',
};

/** The title line above the box; null for the terms, which have none. */
export function getCheckboxTitle(type: CheckboxWidgetType, l10n: AppLocalizations): string | null {
  const consent = consents[type];
  return consent === null ? null : consentTitle(consent, l10n);
}

/** The text beside the box for the consent types; the terms show their own sentence instead. */
export function getCheckboxContent(type: CheckboxWidgetType, l10n: AppLocalizations): string | null {
  const consent = consents[type];
  return consent === null ? null : consentDescription(consent, l10n);
}

export interface CheckboxWidgetProps {
  type: CheckboxWidgetType;
  /** Ticked; the screen owns it and passes the new value after `onTap`. */
  value: boolean;
  onTap: () => void;
  testID?: string;
}

/** A consent or terms check box: an optional title line, then the box and its text. */
export function CheckboxWidget({ type, value, onTap, testID }: CheckboxWidgetProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const title = getCheckboxTitle(type, l10n);
  const content = getCheckboxContent(type, l10n);
  const label = title ?? content ?? l10n.terms_and_conditions_sentence;
  return (
    <View testID={testID}>
      {title !== null && <Text style={[t.text('titleSmall'), styles.title]}>{title}</Text>}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={value}
          hitSlop={8}
          onPress={onTap}
        >
          <AppImage
            source={value ? Images.formCheckboxSelected : Images.formCheckboxUnselected}
            width={24}
            height={24}
          />
        </Pressable>
        <View style={styles.content}>
          {content === null ? (
            <TermsAndConditionsTextWidget />
          ) : (
            <Text style={t.text('subtitleMedium')}>{content}</Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, marginLeft: 8 },
});
