import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PullToRefreshScrollViewProps } from './pull-to-refresh-props';

export type { PullToRefreshScrollViewProps } from './pull-to-refresh-props';

/** How far the top of the column must be pulled down before letting go refreshes. */
export const PULL_DISTANCE = 64;

/**
 * The browser has no pull-to-refresh of its own inside a page: a touch that starts with the column
 * at its top and drags down at least PULL_DISTANCE refreshes when it ends. The indicator shows
 * while pulling far enough and while refreshing.
 */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  color,
  indicatorLabel,
  contentContainerStyle,
  children,
  testID,
}: PullToRefreshScrollViewProps) {
  const scrollTop = useRef(0);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const y = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = scrollTop.current <= 0 ? y(e) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (start.current !== null) setPulled(Math.max(0, y(e) - start.current));
  };
  const onTouchEnd = () => {
    const far = start.current !== null && pulled >= PULL_DISTANCE;
    start.current = null;
    setPulled(0);
    if (far && !refreshing) onRefresh();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  };

  const showIndicator = refreshing || pulled >= PULL_DISTANCE;
  return (
    <ScrollView
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      // Reachable by keyboard, so a list without controls can still be scrolled.
      focusable
      testID={testID}
    >
      {showIndicator && (
        <View style={styles.indicator} testID="pull-to-refresh-indicator">
          <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={indicatorLabel} color={color} />
        </View>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  indicator: { alignItems: 'center', paddingVertical: 12 },
});
