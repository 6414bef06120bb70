import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import type { TextStyleSlot } from '../theme/slots';
import { useTheme } from '../theme/use-theme';

/** Which balance a points block shows, with its title and text styles. */
export enum LoyaltyPointsWidgetType {
  total = 'total',
  additional = 'additional',
}

const presentation: Record<
  LoyaltyPointsWidgetType,
  readonly [title: (l: AppLocalizations) => string, titleStyle: TextStyleSlot, pointsStyle: TextStyleSlot]
> = {
  [LoyaltyPointsWidgetType.total]: [(l) => l.loyalty_points_total, 'subtitleMedium', 'totalPointsLabel'],
  [LoyaltyPointsWidgetType.additional]: [(l) => l.loyalty_points_additional, 'buttonSecondary', 'headlineMedium'],
};

export function getTitle(type: LoyaltyPointsWidgetType, l10n: AppLocalizations): string {
  return presentation[type][0](l10n);
}

export interface LoyaltyPointsWidgetProps {
  /** The balance as digits; the widget adds the "p". */
  points: string;
  type: LoyaltyPointsWidgetType;
  /** The points above the title (true) or below it (false). */
  pointsOnTop: boolean;
}

/** One balance, centred: the points and the balance's title, in the order asked for. */
export function LoyaltyPointsWidget({ points, type, pointsOnTop }: LoyaltyPointsWidgetProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const [, titleStyle, pointsStyle] = presentation[type];
  const pointsLine = (
    <Text key="points" style={[t.text(pointsStyle, 'textSecondary'), styles.centred]}>
      {l10n.points_value(points)}
    </Text>
  );
  const titleLine = (
    <Text key="title" style={[t.text(titleStyle, 'textSecondary'), styles.centred]}>
      {getTitle(type, l10n)}
    </Text>
  );
  const gap = <View key="gap" style={styles.gap} />;
  return (
    <View style={styles.column} testID={`loyalty-points-${type}`}>
      {pointsOnTop ? [pointsLine, gap, titleLine] : [titleLine, gap, pointsLine]}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  gap: { height: 4 },
});
