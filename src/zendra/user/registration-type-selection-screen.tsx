/*
 * Offers two cards and a continue button, and moves on to the route that belongs to the card
 * picked. The body holds the choice in local state and hands each card its title, its selected
 * flag and a tap callback; the cards keep no state of their own. A tap replaces the choice, which
 * redraws both cards and enables the button. Continue then looks the choice up in a route table,
 * and the route taken is all that the next screen learns of it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import type { AppLocation } from '../navigation/locations';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** The two ways to join: with a plastic club card already held, or with a new digital one. */
export enum RegistrationTypeSelectionButtonType {
  /**
   * The string values double as the keys of `next` and `titles`, so a changed value has to be
   * changed there too.
   */
  haveLoyaltyCard = 'haveLoyaltyCard',
  wantLoyaltyCard = 'wantLoyaltyCard',
}

/**
 * Array order is display order, top to bottom. A value added to the enum stays off the screen
 * until it is listed here as well.
 */
const options = [
  RegistrationTypeSelectionButtonType.haveLoyaltyCard,
  RegistrationTypeSelectionButtonType.wantLoyaltyCard,
];

/**
 * `satisfies` demands a known route for each enum value, while `as const` keeps the literal paths
 * for `router.push`.
 */
const next = {
  haveLoyaltyCard: '/registrationTypeSelection/loyaltyCardVerification',
  wantLoyaltyCard: '/registration',
} as const satisfies Record<RegistrationTypeSelectionButtonType, AppLocation>;

/** The first step of joining: choose whether a club card is already held. */
export function RegistrationTypeSelectionScreen() {
  return (
    <ScreenFrame
      screenType={ScreenType.registration_selection_type}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="registration-type-selection-screen"
    >
      <RegistrationTypeSelectionScreenBody />
    </ScreenFrame>
  );
}

function RegistrationTypeSelectionScreenBody() {
  const l10n = useLocalizations();
  const router = useRouter();
  const t = useTheme();
  // Null until the first tap. No tap leads back to null: tapping the selected card again sets the
  // same value.
  const [selected, setSelected] = useState<RegistrationTypeSelectionButtonType | null>(null);
  const titles: Record<RegistrationTypeSelectionButtonType, string> = {
    haveLoyaltyCard: l10n.registration_type_have_card,
    wantLoyaltyCard: l10n.registration_type_want_card,
  };

  // The null check in `onPressed` also narrows the type for the `next` lookup, so a press with
  // nothing chosen goes nowhere. The empty flexible view takes the spare height and so holds the
  // button at the bottom.
  return (
    <View style={styles.body}>
      <Text style={[t.text('subtitleMedium'), styles.prompt]}>{l10n.registration_type_prompt}</Text>
      {options.map((option) => (
        <OptionSelectionButtonWidget
          key={option}
          title={titles[option]}
          selected={selected === option}
          onTap={() => setSelected(option)}
        />
      ))}
      <View style={styles.fill} />
      <ButtonWidget
        title={l10n.registration_continue}
        type={selected === null ? ButtonWidgetType.disabled : ButtonWidgetType.primary}
        onPressed={() => selected !== null && router.push(next[selected])}
        style={styles.bottom}
        testID="registration-type-continue"
      />
    </View>
  );
}

/** An option card: full width, filled in the primary button colours while selected. */
export function OptionSelectionButtonWidget({
  title,
  selected,
  onTap,
}: {
  title: string;
  /**
   * Picks background and text tint together, and is reported to assistive technology too, as
   * colour alone would not reach a screen reader.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.option,
        {
          borderColor: t.color('grey500'),
          backgroundColor: t.color(selected ? 'buttonPrimaryBackground' : 'buttonSecondaryBackground'),
        },
      ]}
    >
      <Text style={[t.text('buttonPrimary', selected ? 'buttonPrimaryTint' : 'buttonSecondaryTint'), styles.title]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  prompt: { marginBottom: spacing.lg },
  // Option cards are 84 high, with a card's corners.
  option: {
    height: 84,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  title: { textAlign: 'center' },
  fill: { flex: 1 },
  bottom: { marginBottom: spacing.xl },
});
