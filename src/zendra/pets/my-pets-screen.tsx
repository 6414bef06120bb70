import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../domain/pet/pet';
import { useLocalizations } from '../../l10n/use-localizations';
import { useWatch } from '../../provider/container';
import { getPetsStateNotifierProvider, userStreamProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { useSignedIn } from '../common/utils/use-member';
import { FullWidthAssetImage } from '../common/widgets/asset-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DashboardBenefitsWidget } from '../common/widgets/dashboard-benefits-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { ListStateSection } from '../common/widgets/list-state-section';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { PetPhotoWidget } from './pet-photo-widget';
import { petAgeText } from './pet-texts';

const ROW_PHOTO = 70;

/** The member's pets, each opening its details; a guest gets the prompt to join or sign in. */
export function MyPetsScreen() {
  const user = useWatch(userStreamProvider);
  // Signed in, also without signal: the list (or why it cannot load), never the prompt to sign in.
  const signedIn = useSignedIn();
  return (
    <ScreenFrame screenType={ScreenType.my_pets} navigationBarType={NavigationBarWidgetType.secondary} testID="my-pets">
      {user.kind === 'loading' ? <ProgressIndicator fill /> : signedIn ? <MyPetsList /> : <DashboardBenefitsWidget />}
    </ScreenFrame>
  );
}

function MyPetsList() {
  const l10n = useLocalizations();
  const router = useRouter();
  const state = useWatch(getPetsStateNotifierProvider);
  return (
    <ListStateSection
      state={state}
      success={({ pets }) =>
        pets.length === 0 ? (
          <MyPetsNonePetsWidget />
        ) : (
          <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
            {pets.map((pet) => (
              <View key={pet.id}>
                <PetItemWidget pet={pet} />
                <DividerWidget />
              </View>
            ))}
            <ButtonWidget
              title={l10n.pets_add_button}
              type={ButtonWidgetType.primary}
              onPressed={() => router.push('/addPet')}
              style={styles.addButton}
            />
          </ScrollView>
        )
      }
    />
  );
}

/** The empty list: a picture, the sentence and the button that adds the first pet. */
export function MyPetsNonePetsWidget() {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  return (
    <View style={styles.none} testID="my-pets-none">
      <FullWidthAssetImage source={Images.dashboardNoOffersCouponsPng} />
      <Text style={[t.text('subtitleMedium'), styles.centredText, styles.noneText]}>{l10n.pets_none_text}</Text>
      <ButtonWidget
        title={l10n.pets_none_button}
        type={ButtonWidgetType.primary}
        onPressed={() => router.push('/addPet')}
      />
    </View>
  );
}

/** One pet: its photo or initial, the name and the age; a tap opens the details. */
export function PetItemWidget({ pet }: { pet: Pet }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const router = useRouter();
  return (
    <Pressable
      // Named by its texts (name and age), as shown.
      accessibilityRole="button"
      onPress={() => router.push('/myPets/petsDetails', pet)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="pet-item"
    >
      {/* Decorative beside the name: the initial would be read out before it. */}
      <View style={styles.rowPhoto} aria-hidden>
        <PetPhotoWidget pet={pet} initialSize={ROW_PHOTO} />
      </View>
      <View style={styles.rowText}>
        <Text style={t.text('titleSmall')}>{pet.name}</Text>
        <Text style={[t.text('subtitleMedium', 'grey500'), styles.age]}>{petAgeText(pet.age, l10n)}</Text>
      </View>
    </Pressable>
  );
}

// The list's own measures: the empty card inset 23 by 25, the button 48 above the end.
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  list: { paddingBottom: 48 },
  addButton: { marginTop: spacing.md },
  none: { borderRadius: radius.lg, paddingHorizontal: 23, paddingVertical: 25 },
  noneText: { marginVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  rowPhoto: {
    width: ROW_PHOTO,
    height: ROW_PHOTO,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginRight: spacing.md,
  },
  rowText: { flex: 1 },
  age: { marginTop: spacing.sm },
});
