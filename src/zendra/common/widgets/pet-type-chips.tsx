/*
 * Draws one toggle button for each given pet type and keeps no selection of its own: every render
 * asks `isSelected` about each type, and a press only hands the type to `onToggle`. The caller
 * therefore has to store the change and render again, or the chip keeps its old look. An empty
 * `types` leaves just the empty wrapping container.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PetType } from '../../../domain/pet/pet-type';
import { spacing } from '../../theme/tokens';
import { ButtonWidget, ButtonWidgetType } from './button-widget';

export interface PetTypeChipsProps {
  readonly types: readonly PetType[];
  readonly isSelected: (type: PetType) => boolean;
  readonly onToggle: (type: PetType) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The pet kinds as selection chips in wrapping rows; each chip's test id is "pet-type-<id>". */
export function PetTypeChips({ types, isSelected, onToggle, style, testID }: PetTypeChipsProps) {
  return (
    <View style={[styles.chips, style]} testID={testID}>
      {types.map((type) => (
        <ButtonWidget
          key={type.id}
          title={type.name}
          type={isSelected(type) ? ButtonWidgetType.selection_selected : ButtonWidgetType.selection_unselected}
          onPressed={() => onToggle(type)}
          testID={`pet-type-${type.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: 12 },
});
