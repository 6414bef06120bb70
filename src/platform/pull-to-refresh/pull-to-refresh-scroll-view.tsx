/*
 * Wraps the native scroll view and its refresh control. The component holds no state: a pull only
 * calls `onRefresh`, and the parent drives the indicator through `refreshing`.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { PullToRefreshScrollViewProps } from './pull-to-refresh-props';

export type { PullToRefreshScrollViewProps } from './pull-to-refresh-props';

/** A vertical scroll view with the platform's pull-to-refresh; it can be pulled even when its content is short. */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  color,
  indicatorLabel,
  contentContainerStyle,
  children,
  testID,
}: PullToRefreshScrollViewProps) {
  // `colors` is what Android reads and `tintColor` what iOS reads, so both get the same colour.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
          accessibilityLabel={indicatorLabel}
        />
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
