import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../domain/pet/pet';
import { useLocalizations } from '../../l10n/use-localizations';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { PetInitialWidget } from './pet-initial-widget';
import { RemotePicture } from '../common/widgets/remote-picture';

type Load = 'loading' | 'loaded' | 'failed';

/**
 * The pet's photo filling its box, cached, with a small progress indicator while it loads; the
 * initial when the pet has none. A photo that fails to load shows the initial in a list row
 * (`initialSize` given) and the error text on the details card.
 */
export function PetPhotoWidget({ pet, initialSize }: { pet: Pet; initialSize?: number }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url: pet.avatar, state: 'loading' });
  const state: Load = load.url === pet.avatar ? load.state : 'loading';
  const settle = (next: Load) => setLoad({ url: pet.avatar, state: next });

  const initial = <PetInitialWidget name={pet.name} size={initialSize} />;
  if (pet.avatar === '') return initial;
  if (state === 'failed') {
    if (initialSize !== undefined) return initial;
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[t.text('buttonSecondary', 'error'), styles.centredText]}>{l10n.generic_error}</Text>
      </View>
    );
  }
  return (
    <>
      <RemotePicture
        source={{ uri: pet.avatar }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={initialSize === undefined ? l10n.a11y_pet_photo(pet.name) : ''}
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
        testID="pet-photo"
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressIndicator size="small" />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  centredText: { textAlign: 'center' },
});
