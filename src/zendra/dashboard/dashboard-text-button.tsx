import { Pressable, Text } from 'react-native';
import { slotTextStyle } from '../common/utils/theme-style';

/** A borderless text button in the primary tint ("Vezi tot", "Află mai multe"). */
export function DashboardTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => (pressed ? { opacity: 0.6 } : null)}
    >
      <Text style={slotTextStyle('buttonSendAgain', 'textButtonPrimaryTint')}>{title}</Text>
    </Pressable>
  );
}
