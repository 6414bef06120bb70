import { Pressable, Text } from 'react-native';
import { useTheme } from '../theme/use-theme';

/** A borderless text button in the primary tint ("Vezi tot", "Află mai multe"). */
export function DashboardTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => (pressed ? { opacity: 0.6 } : null)}
    >
      <Text style={t.text('buttonSendAgain', 'textButtonPrimaryTint')}>{title}</Text>
    </Pressable>
  );
}
