import { StyleSheet, Text, View } from 'react-native';
import type { Transaction } from '../../../domain/transaction/transaction';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { ColorSlot } from '../../theme/slots';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';

/** Only purchases above this amount earn the points badge. */
const BADGE_THRESHOLD = 100;

/** The badge of a row: "+153p" for a purchase above 100, "-30" for spent points; none otherwise. */
export function pointsBadge(transaction: Transaction, pointsSpent: boolean): string | null {
  if (pointsSpent) {
    const points = transaction.pointsSpentOnPurchase;
    return points === null ? null : `-${Math.trunc(points.value)}`;
  }
  const amount = transaction.amount;
  return amount !== null && amount.value > BADGE_THRESHOLD ? `+${Math.trunc(amount.value)}p` : null;
}

/** The rows of the history: newest first, each purchase followed by its spent points when it has any. */
export function historyRows(
  transactions: readonly Transaction[],
): { transaction: Transaction; pointsSpent: boolean }[] {
  const newestFirst = [...transactions].sort((a, b) => b.time.compareTo(a.time));
  return newestFirst.flatMap((transaction) => [
    { transaction, pointsSpent: false },
    ...(transaction.pointsSpentOnPurchase !== null ? [{ transaction, pointsSpent: true }] : []),
  ]);
}

/** The purchase line: amount and currency, as far as the purchase has them. */
function amountLine(transaction: Transaction): string {
  return [transaction.amount?.toString() ?? null, transaction.currency].filter((p) => p).join(' ');
}

/** One purchase, or the points spent on it, with its points badge. */
export function TransactionHistoryWidget({
  transaction,
  pointsSpent,
}: {
  transaction: Transaction;
  pointsSpent: boolean;
}) {
  const l10n = useLocalizations();
  const t = useTheme();
  const badge = pointsBadge(transaction, pointsSpent);
  const [fill, tint]: [ColorSlot, ColorSlot] = pointsSpent
    ? ['pointsSecondaryBackground', 'pointsSecondaryTint']
    : ['pointsPrimaryBackground', 'pointsPrimaryTint'];
  const line = pointsSpent ? l10n.transactions_points_used : amountLine(transaction);
  return (
    <View style={styles.row} testID={pointsSpent ? 'transaction-points-row' : 'transaction-row'}>
      <View style={styles.texts}>
        <Text style={t.text('titleSmall')}>{transaction.location ?? l10n.transactions_unknown_location}</Text>
        {line !== '' && <Text style={[t.text('subtitleMedium'), styles.line]}>{line}</Text>}
        <Text style={[t.text('buttonSecondary'), styles.time]}>{transaction.time.format('dd.MM.yyyy HH:mm')}</Text>
      </View>
      {badge !== null && (
        <View style={[styles.badge, { backgroundColor: t.color(fill) }]} testID="transaction-badge">
          <Text numberOfLines={1} style={t.text('consentsPoints', tint)}>
            {badge}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flexShrink: 1, marginRight: spacing.sm },
  line: { marginTop: spacing.sm },
  // A smaller step than the tokens': the time belongs to the line above it.
  time: { marginTop: 4 },
  // The points badge: a pill 45 wide that widens for a text longer than "+99p", so no figure is cut.
  badge: {
    minWidth: 45,
    height: 28,
    paddingHorizontal: spacing.sm,
    borderRadius: 99,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
