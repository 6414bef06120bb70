/*
 * Shows one pet that arrives as the route's payload; nothing is fetched here, so the texts and the
 * picture are those of the object the caller pushed. The outer component supplies the frame and
 * the app bar action, which hands the same object on to the edit route. The body below it only
 * reads the pet and leaves the age wording and the choice between photo, initial and error text to
 * the shared pet helpers.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Pet } from '../../domain/pet/pet';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { DividerWidget } from '../common/widgets/divider-widget';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import type { RoutedScreenProps } from '../navigation/locations';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { PetPhotoWidget } from './pet-photo-widget';
import { petAgeLine } from './pet-texts';

/** One pet: name, picture, kind and age; the pencil opens the pet's form. */
export function PetDetailsScreen({ payload: pet }: RoutedScreenProps<Pet>) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <ScreenFrame
      screenType={ScreenType.petsDetails}
      navigationBarType={NavigationBarWidgetType.secondary}
      actions={
        <AppBarIconButton
          image={Images.editIcon}
          label={l10n.pets_edit_action}
          onPress={() => router.push('/myPets/editPet', pet)}
          testID="pet-edit"
        />
      }
      testID="pet-details"
    >
      <PetDetailsBody pet={pet} />
    </ScreenFrame>
  );
}

function PetDetailsBody({ pet }: { pet: Pet }) {
  const l10n = useLocalizations();
  const t = useTheme();
  // The card needs a height of its own because the photo or initial inside is positioned
  // absolutely and adds none. It is four fifths of the window width, so 400 wide gives 320 high,
  // and the hook renders again when the window changes size.
  const { width } = useWindowDimensions();
  // Uses the same test as petAgeLine, so colour and wording agree: null, "" or blanks alone give
  // false, and the "Undefined" line then takes the text style's default colour instead of grey500.
  const hasAge = Boolean(pet.age?.trim());
  return (
    <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
      <Text style={t.text('headlineMedium')}>{pet.name}</Text>
      <View
        style={[styles.card, { height: width * 0.8, backgroundColor: t.color('greyBorder') }]}
        testID="pet-details-picture"
      >
        <PetPhotoWidget pet={pet} />
      </View>
      <Text style={[t.text('titleSmall'), styles.heading]}>{l10n.pets_type_label}</Text>
      <Text style={[t.text('subtitleMedium'), styles.value]}>{pet.pet_type_name}</Text>
      <DividerWidget />
      <Text style={t.text('titleSmall')}>{l10n.pets_age_label}</Text>
      <Text style={[t.text('subtitleMedium', hasAge ? 'grey500' : undefined), styles.value]}>
        {petAgeLine(pet, l10n)}
      </Text>
    </ScrollView>
  );
}

/**
 * The hidden overflow on the card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 48 },
  card: { marginTop: spacing.sm, width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
  heading: { marginTop: spacing.lg },
  value: { marginTop: spacing.md },
});
