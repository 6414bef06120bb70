import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ColorSlot } from '../../theme/slots';
import { BRAND_FONT, toRNTextStyle } from '../../theme/text-style';
import { ZendraTextStyles } from '../../theme/zendra-text-styles';
import { pressOverlayColor, slotColor } from '../utils/theme-style';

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
  /** Outer layout only (width, flex, margins); the look is the type's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's button: a rounded box in the type's colours with its title centred. */
export function ButtonWidget({ title, type, onPressed, style, testID }: ButtonWidgetProps) {
  const disabled = type === ButtonWidgetType.disabled;
  const fontFamily = ZendraTextStyles.light.get('buttonPrimary').fontFamily ?? BRAND_FONT;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPressed}
      android_ripple={disabled ? undefined : { color: pressOverlayColor(getButtonTextColor(type)) }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: slotColor(getButtonBackgroundColor(type)) },
        pressed && !disabled && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      <Text
        style={[
          toRNTextStyle({ fontFamily, fontSize: 13, fontWeight: 700 }),
          { color: slotColor(getButtonTextColor(type)) },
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
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.85 },
  title: { textAlign: 'center' },
});
