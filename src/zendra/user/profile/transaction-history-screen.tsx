/*
 * A signed-in member gets the purchase list and a guest the benefits prompt. The content component
 * watches the state holder and lets ListStateSection choose what to draw, handing loaded purchases
 * to the body. A pull travels the other way: the body calls onRefresh, the content asks the
 * notifier to reload, the new list comes back through the watched state and a failure comes back
 * as the reload's result.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Transaction } from '../../../domain/transaction/transaction';
import { useLocalizations } from '../../../l10n/use-localizations';
import { PullToRefreshScrollView } from '../../../platform/pull-to-refresh/pull-to-refresh-scroll-view';
import { useContainer, useWatch } from '../../../provider/container';
import { getTransactionStateNotifierProvider } from '../../../provider/providers';
import { failureText } from '../../common/utils/failure-text';
import { DividerWidget } from '../../common/widgets/divider-widget';
import { useMessageBar } from '../../common/widgets/message-bar';
import { NavigationBarWidgetType } from '../../common/widgets/navigation-bar-back-button';
import { ListStateSection } from '../../common/widgets/list-state-section';
import { ScreenFrame } from '../../common/widgets/screen-frame';
import { DashboardBenefitsWidget } from '../../common/widgets/dashboard-benefits-widget';
import { useSignedIn } from '../../common/utils/use-member';
import { ScreenType } from '../../theme/screen-type';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { historyRows, TransactionHistoryWidget } from './transaction-history-widget';

/** "Cumpărăturile mele": the member's purchases, newest first, with their points. */
export function TransactionHistoryScreen() {
  // Signed in, also without signal: the list (or why it cannot load), never the prompt to sign in.
  const signedIn = useSignedIn();
  // The branch also decides about loading: the purchases provider is watched inside
  // TransactionHistoryContent, so for a guest it is never mounted and nothing is fetched.
  return (
    <ScreenFrame
      screenType={ScreenType.transactionHistory}
      navigationBarType={NavigationBarWidgetType.secondary}
      testID="transaction-history-screen"
    >
      {signedIn ? <TransactionHistoryContent /> : <DashboardBenefitsWidget />}
    </ScreenFrame>
  );
}

/**
 * The purchases as the state holder has them. A pull loads them again in place: the list on screen
 * stays, and a failed re-read keeps it and shows the failure.
 */
function TransactionHistoryContent() {
  // Needed to reach the notifier from inside a callback, where the useWatch hook may not be
  // called.
  const container = useContainer();
  const messageBar = useMessageBar();
  const l10n = useLocalizations();
  const state = useWatch(getTransactionStateNotifierProvider);
  // Kept apart from the watched state, so the spinner can turn while that state still holds the
  // old list.
  const [refreshing, setRefreshing] = useState(false);

  // Relies on reload resolving with the failure instead of rejecting: a rejection would skip the
  // line that stops the spinner.
  const refresh = async () => {
    // A pull during a running reload is dropped, so it starts no second fetch.
    if (refreshing) return;
    setRefreshing(true);
    const failure = await container.read(getTransactionStateNotifierProvider.notifier).reload();
    setRefreshing(false);
    if (failure) messageBar.showMessage(failureText(failure, l10n));
  };

  return (
    <ListStateSection
      state={state}
      success={({ transactions }) => (
        <TransactionHistoryScreenBody
          transactions={transactions}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
        />
      )}
    />
  );
}

/**
 * Draws from its props alone and sorts through historyRows, so the purchases may come in any
 * order. The empty text sits inside the same scroll view as the rows, which lets an empty history
 * be pulled too. A purchase with spent points yields two rows with one id, so the key carries a
 * suffix: id "b" gives "b-purchase" and "b-points", and React can tell them apart.
 */
export function TransactionHistoryScreenBody({
  transactions,
  refreshing,
  onRefresh,
}: {
  /**
   * Read-only: historyRows sorts a copy, so the state holder's list keeps its order.
   */
  transactions: readonly Transaction[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const l10n = useLocalizations();
  const t = useTheme();
  return (
    <PullToRefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={t.color('primary')}
      indicatorLabel={l10n.progress_loading}
      contentContainerStyle={styles.column}
      testID="transaction-history-list"
    >
      {transactions.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[t.text('subtitleMedium'), styles.centredText]}>{l10n.transactions_empty}</Text>
        </View>
      ) : (
        historyRows(transactions).map(({ transaction, pointsSpent }) => (
          <Fragment key={`${transaction.id}-${pointsSpent ? 'points' : 'purchase'}`}>
            <TransactionHistoryWidget transaction={transaction} pointsSpent={pointsSpent} />
            <DividerWidget />
          </Fragment>
        ))
      )}
    </PullToRefreshScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: spacing.inset },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
