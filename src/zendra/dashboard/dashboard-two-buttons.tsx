/*
 * Lays two buttons side by side and passes each title and handler straight through; the button
 * type is fixed by position, primary first.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';

/** A row of a primary and a secondary button of equal width. */
export function DashboardTwoButtons({
  primary,
  secondary,
  gap,
}: {
  primary: { title: string; onPressed: () => void };
  secondary: { title: string; onPressed: () => void };
  gap: number;
}) {
  return (
    <View style={[styles.row, { columnGap: gap }]}>
      <ButtonWidget
        title={primary.title}
        type={ButtonWidgetType.primary}
        onPressed={primary.onPressed}
        style={styles.cell}
      />
      <ButtonWidget
        title={secondary.title}
        type={ButtonWidgetType.secondary}
        onPressed={secondary.onPressed}
        style={styles.cell}
      />
    </View>
  );
}

/**
 * `flex: 1` shares what the gap leaves: in a row 308 wide with a gap of 8, each button gets (308 -
 * 8) / 2 = 150.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
});
