/*
 * Builds a dashboard card from a text, a row of two buttons and a picture, top to bottom. The
 * button row is exported and can be used without the card. Callers supply titles and callbacks as
 * actions, while the button looks are fixed here by position.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ButtonWidget, ButtonWidgetType } from './button-widget';
import { FullWidthAssetImage } from './asset-image';
import { DashboardCard } from './dashboard-card';
import { useTheme } from '../../theme/use-theme';

export interface PromptAction {
  title: string;
  onPressed: () => void;
}

/** A row of a primary and a secondary button of equal width. */
export function TwoButtonsRow({
  primary,
  secondary,
  gap,
}: {
  primary: PromptAction;
  secondary: PromptAction;
  gap: number;
}) {
  // The button type doubles as the React key, which works because the two entries have different
  // types.
  return (
    <View style={[styles.row, { columnGap: gap }]}>
      {(
        [
          [primary, ButtonWidgetType.primary],
          [secondary, ButtonWidgetType.secondary],
        ] as const
      ).map(([action, type]) => (
        <ButtonWidget key={type} title={action.title} type={type} onPressed={action.onPressed} style={styles.cell} />
      ))}
    </View>
  );
}

/** A white dashboard card asking for something: a line of text, two buttons and a picture. */
export function DashboardPromptCard({
  text,
  primary,
  secondary,
  image,
  style,
  testID,
}: {
  text: string;
  primary: PromptAction;
  secondary: PromptAction;
  image: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <DashboardCard fill="background" style={style} testID={testID}>
      <Text style={t.text('consentsPoints')}>{text}</Text>
      <View style={styles.gap} />
      <TwoButtonsRow gap={8} primary={primary} secondary={secondary} />
      <View style={styles.gap} />
      <FullWidthAssetImage source={image} />
    </DashboardCard>
  );
}

/**
 * Equal flex splits what the gap leaves: a row 300 wide with a gap of 8 gives each button 146.
 * Stretching makes both as tall as the taller one when a title wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
  gap: { height: 16 },
});
