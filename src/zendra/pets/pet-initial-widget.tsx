import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme/use-theme';
import { petInitial } from './pet-texts';

/**
 * The pet's initial on the no-photo fill: a circle of `size` (list rows, the form's avatar), or,
 * without a size, filling its box (the details card) in the larger letter.
 */
export function PetInitialWidget({ name, size }: { name: string; size?: number }) {
  const t = useTheme();
  const shape = size === undefined ? StyleSheet.absoluteFill : { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.centre, shape, { backgroundColor: t.color('editProfileNoImageBackground') }]}
      testID="pet-initial"
    >
      <Text style={t.text(size === undefined ? 'headlineLarge' : 'headlineMedium', 'editProfileNoImageTint')}>
        {petInitial(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
