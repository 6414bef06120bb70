import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ColorSlot } from '../../theme/slots';
import { BRAND_FONT, toRNTextStyle } from '../../theme/text-style';
import { radius, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';

/** The look of a button; `disabled` also makes it ignore taps. */
export enum ButtonWidgetType {
  primary = 'primary',
  secondary = 'secondary',
  tertiary = 'tertiary',
  disabled = 'disabled',
  selection_selected = 'selection_selected',
  selection_unselected = 'selection_unselected',
}

const colors: Record<ButtonWidgetType, readonly [background: ColorSlot, text: ColorSlot]> = {
  primary: ['buttonPrimaryBackground', 'buttonPrimaryTint'],
  secondary: ['buttonSecondaryBackground', 'buttonSecondaryTint'],
  tertiary: ['buttonTertiaryBackground', 'buttonTertiaryTint'],
  disabled: ['buttonDisabledBackground', 'buttonDisabledTint'],
  selection_selected: ['buttonPrimaryBackground', 'buttonPrimaryTint'],
  selection_unselected: ['buttonSecondaryBackground', 'buttonSecondaryTint'],
};

export function getButtonBackgroundColor(type: ButtonWidgetType): ColorSlot {
  return colors[type][0];
}

export function getButtonTextColor(type: ButtonWidgetType): ColorSlot {
  return colors[type][1];
}

export interface ButtonWidgetProps {
  title: string;
  type: ButtonWidgetType;
  onPressed?: () => void;
  /** The operation this button started is in flight: taps are ignored until it settles. */
  busy?: boolean;
  /** Outer layout only (width, flex, margins); the look is the type's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function selectionOf(type: ButtonWidgetType): boolean | undefined {
  if (type === ButtonWidgetType.selection_selected) return true;
  if (type === ButtonWidgetType.selection_unselected) return false;
  return undefined;
}

/** The app's button: a rounded box in the type's colours with its title centred. */
export function ButtonWidget({ title, type, onPressed, busy = false, style, testID }: ButtonWidgetProps) {
  const disabled = type === ButtonWidgetType.disabled;
  const ignoresTaps = disabled || busy;
  const t = useTheme();
  const fontFamily = t.textStyles.get('buttonPrimary').fontFamily ?? BRAND_FONT;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={busy}
      // A selection chip tells assistive technology whether it is chosen: on the web a button
      // says so with aria-pressed (aria-selected is not allowed on buttons there).
      {...(Platform.OS === 'web' ? { 'aria-pressed': selectionOf(type) } : { 'aria-selected': selectionOf(type) })}
      disabled={ignoresTaps}
      onPress={ignoresTaps ? undefined : onPressed}
      android_ripple={disabled ? undefined : { color: t.colorWithOpacity(getButtonTextColor(type), 0.2) }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: t.color(getButtonBackgroundColor(type)) },
        pressed && !disabled && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      <Text
        style={[
          toRNTextStyle({ fontFamily, fontSize: 13, fontWeight: 700 }),
          { color: t.color(getButtonTextColor(type)) },
          styles.title,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  title: { textAlign: 'center' },
});
