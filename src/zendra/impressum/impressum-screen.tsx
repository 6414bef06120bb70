/*
 * Shows the operator's name and address, one button per configured contact and two links to
 * information pages. `ImpressumScreenBody` reads the shared configuration and passes each button
 * both its own entry and the whole list, since the address opened is looked up by kind. Contact
 * presses go through `contactUrl` to the external link opener, while page links stay inside the
 * app and use the router. Without a configuration the texts are empty and just the page links are
 * left.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import type { ImpressumElement } from '../common/configuration/app-configuration';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { ImpressumButtonWidgetType } from '../common/utils/impressum-button-widget-type';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { DividerWidget } from '../common/widgets/divider-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useOpenExternalLink } from '../common/widgets/use-open-external-link';
import { useRouter } from '../navigation/locations';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { contactUrl } from './impressum-actions';

const ICON_SIZE = 24;

/**
 * There is no default case, so under strict null checks the compiler reports a newly added kind
 * that has no icon here. The two page kinds share one icon.
 */
export function getImpressumIcon(type: ImpressumButtonWidgetType): string {
  switch (type) {
    case ImpressumButtonWidgetType.email:
      return Images.impressumEmailIcon;
    case ImpressumButtonWidgetType.phone:
      return Images.impressumPhoneIcon;
    case ImpressumButtonWidgetType.facebook:
      return Images.impressumFacebookIcon;
    case ImpressumButtonWidgetType.instagram:
      return Images.impressumInstagramIcon;
    case ImpressumButtonWidgetType.terms_of_use:
    case ImpressumButtonWidgetType.privacy_policy:
      return Images.linkIcon;
  }
}

/** A contact button's name for screen readers: the kind first, as the icon shows it. */
function contactLabel(l10n: AppLocalizations, { type, title }: ImpressumElement): string {
  switch (type) {
    case ImpressumButtonWidgetType.email:
      return l10n.a11y_contact_email(title);
    case ImpressumButtonWidgetType.phone:
      return l10n.a11y_contact_phone(title);
    case ImpressumButtonWidgetType.facebook:
      return l10n.a11y_contact_facebook(title);
    case ImpressumButtonWidgetType.instagram:
      return l10n.a11y_contact_instagram(title);
    // Reached by the page kinds, which have no spoken prefix. Unlike in `getImpressumIcon`, a new
    // kind would land here without a compile error and be read out by its title alone.
    default:
      return title;
  }
}

/** A contact button: the kind's icon and the entry's text in a rounded box; a tap opens the contact. */
function ImpressumButtonWidget({
  element,
  elements,
}: {
  element: ImpressumElement;
  /**
   * The full configured list, including `element` itself; the press handler searches it.
   */
  elements: readonly ImpressumElement[];
}) {
  const t = useTheme();
  const l10n = useLocalizations();
  // A contact that cannot be opened (or whose address is refused) shows the message bar.
  const open = useOpenExternalLink();
  // Runs the lookup on each press. With e-mail entries A and B in that order, pressing B finds A
  // first and opens A's value, although B's own title is on the button. The empty-string fallback
  // applies when the list holds no entry of this kind.
  const onPress = () => {
    // The first entry of a kind decides what every button of that kind opens.
    const value = elements.find((e) => e.type === element.type)?.value ?? '';
    const url = contactUrl(element.type, value);
    // Null marks a page kind, for which a press does nothing. The test is against null and not for
    // truthiness, so an empty social address is still handed to `open`.
    if (url !== null) void open(url);
  };
  // The `testID` is built from the kind, so two entries of one kind share it, and a query that
  // expects a single match would fail on them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contactLabel(l10n, element)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: t.color('buttonSecondaryBackground') },
        pressed ? styles.pressed : null,
      ]}
      testID={`impressum-${element.type}`}
    >
      <AppImage source={getImpressumIcon(element.type)} width={ICON_SIZE} height={ICON_SIZE} />
      <Text style={[t.text('buttonPrimary', 'buttonSecondaryTint'), styles.buttonText]}>{element.title}</Text>
    </Pressable>
  );
}

/** A link to one of the information pages: its text, then the link icon. */
function ImpressumLinkWidget({ type }: { type: ImpressumButtonWidgetType }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  // Any kind other than the terms is treated as the privacy policy, in both the text and the
  // route, so callers should pass only the two page kinds.
  const isTerms = type === ImpressumButtonWidgetType.terms_of_use;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push(isTerms ? '/termsConditions' : '/privacyPolicy')}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
    >
      <Text style={t.text('buttonSendAgain')}>
        {isTerms ? l10n.impressum_terms_of_use : l10n.impressum_privacy_policy}
      </Text>
      <AppImage source={getImpressumIcon(type)} width={ICON_SIZE} height={ICON_SIZE} style={styles.linkIcon} />
    </Pressable>
  );
}

export function ImpressumScreenBody() {
  const t = useTheme();
  // A plain read during render, not a subscription: a configuration installed later does not by
  // itself redraw the screen. It may be absent, hence the optional chaining and the empty
  // fallbacks.
  const configuration = DefaultAppConfiguration.current();
  const elements = configuration?.impressumElements ?? [];
  // Rows are keyed by index because neither kind nor title has to be unique: two entries may both
  // be e-mail, or show the same handle.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={t.text('titleSmall')}>{configuration?.companyName ?? ''}</Text>
      <Text style={[t.text('buttonSecondary', 'onBackground'), styles.address]}>
        {configuration?.companyAddress ?? ''}
      </Text>
      <View style={styles.beforeButtons} />
      {elements.map((element, i) => (
        <View key={i} style={styles.buttonRow}>
          <ImpressumButtonWidget element={element} elements={elements} />
        </View>
      ))}
      <DividerWidget />
      <ImpressumLinkWidget type={ImpressumButtonWidgetType.terms_of_use} />
      <View style={styles.betweenLinks} />
      <ImpressumLinkWidget type={ImpressumButtonWidgetType.privacy_policy} />
    </ScrollView>
  );
}

/** "Despre noi": the operator's name and address, the contact buttons and the two page links. */
export function ImpressumScreen({ route }: RoutedScreenProps) {
  // Values set on the route win; the screen type and bar given here apply when the route leaves
  // them null or undefined.
  return (
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.impressum}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
    >
      <ImpressumScreenBody />
    </ScreenFrame>
  );
}

// The contact list's own rhythm: 14 between entries and a 12 inset inside each box.
const CONTACT_GAP = 14;
const CONTACT_INSET = 12;

/**
 * `buttonRow` is a row so that the box inside takes the width of its content and is not stretched
 * across the column. `CONTACT_GAP` also separates the two page links, so changing it moves both
 * groups.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.inset },
  address: { marginTop: spacing.sm },
  beforeButtons: { height: spacing.md },
  buttonRow: { marginBottom: CONTACT_GAP, flexDirection: 'row' },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.md, padding: CONTACT_INSET },
  buttonText: { marginLeft: spacing.sm },
  pressed: { opacity: 0.8 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  linkIcon: { marginLeft: spacing.sm },
  betweenLinks: { height: CONTACT_GAP },
});
