import { useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';
import { useTheme } from '../../theme/use-theme';
import { radius, spacing } from '../../theme/tokens';

export const TAB_BAR_HEIGHT = 41;
/** The strip's inset around the tabs: a one-off, the tabs' boxes sit 3 inside the strip. */
const STRIP_INSET = 3;

export interface SwipeTabPage {
  /** Unique among the pages; also names the tab's test id. */
  readonly key: string;
  readonly title: string;
  /** The page's content; it fills the page and scrolls on its own. */
  readonly render: () => ReactNode;
}

export interface SwipeTabsProps {
  readonly pages: readonly SwipeTabPage[];
  /** The tab selected when the widget is first built; later changes do not move the selection. */
  readonly initialIndex?: number;
  /** The selected tab's rounded box covers the whole tab, or only its label. */
  readonly indicatorSize?: 'tab' | 'label';
  /** A thin line under the tab bar. */
  readonly showDivider?: boolean;
  readonly onIndexChange?: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type Route = { key: string; title: string };
type BarProps = SceneRendererProps & { navigationState: { index: number; routes: Route[] } };

/**
 * Tabs over swipeable pages: a tab bar in the theme's tab colours (a rounded strip with the
 * selected tab on a rounded box), 24 of space, and the pages, which follow a swipe or a tap on
 * a tab. Android pages run on the native pager; in the browser on the tab view's own pager.
 */
export function SwipeTabs({
  pages,
  initialIndex = 0,
  indicatorSize = 'tab',
  showDivider = false,
  onIndexChange,
  style,
  testID = 'swipe-tabs',
}: SwipeTabsProps) {
  const { width } = useWindowDimensions();
  // The index the member chose; the initial one is read once, when the widget is built.
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), pages.length - 1));
  const routes: Route[] = pages.map((p) => ({ key: p.key, title: p.title }));
  const byKey = new Map(pages.map((p) => [p.key, p]));

  const changeIndex = (next: number) => {
    setIndex(next);
    onIndexChange?.(next);
  };

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={changeIndex}
      renderScene={({ route }) => (
        <View style={styles.page} testID={`${testID}-page-${route.key}`}>
          {byKey.get(route.key)?.render()}
        </View>
      )}
      renderTabBar={(props) => (
        <SwipeTabBar
          {...props}
          indicatorSize={indicatorSize}
          showDivider={showDivider}
          onSelect={changeIndex}
          testID={testID}
        />
      )}
      initialLayout={{ width }}
      style={[styles.tabs, Platform.OS === 'web' ? styles.webPager : null, style]}
    />
  );
}

function SwipeTabBar({
  navigationState,
  position,
  indicatorSize,
  showDivider,
  onSelect,
  testID,
}: BarProps & {
  indicatorSize: 'tab' | 'label';
  showDivider: boolean;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const t = useTheme();
  const [stripWidth, setStripWidth] = useState(0);
  const { routes, index: selected } = navigationState;
  const count = routes.length;
  const tabWidth = stripWidth > 0 ? (stripWidth - 2 * STRIP_INSET) / count : 0;
  const inputRange = routes.map((_, i) => i);

  // One box that slides with the pages (transforms only, so it also runs on the native driver).
  const slidingIndicator =
    indicatorSize === 'tab' && tabWidth > 0 && count > 1 ? (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: tabWidth,
            backgroundColor: t.color('tabbarActiveBackground'),
            transform: [
              {
                translateX: position.interpolate({
                  inputRange,
                  outputRange: inputRange.map((i) => i * tabWidth),
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
        testID={`${testID}-indicator`}
      />
    ) : null;

  return (
    <View style={styles.bar}>
      <View
        accessibilityRole="tablist"
        onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)}
        style={[styles.strip, { backgroundColor: t.color('tabbarInactiveBackground') }]}
      >
        {slidingIndicator}
        {routes.map((route, i) => {
          const isSelected = i === selected;
          // Without a measured strip (first frame, tests) or with label-sized boxes, each tab
          // draws its own box, shown as its page comes into view.
          const ownBox = indicatorSize === 'label' || slidingIndicator === null;
          const box = (
            <Animated.View
              pointerEvents="none"
              testID={`${testID}-box-${route.key}`}
              style={[
                StyleSheet.absoluteFill,
                styles.box,
                {
                  backgroundColor: t.color('tabbarActiveBackground'),
                  opacity:
                    count > 1
                      ? position.interpolate({
                          inputRange: [i - 1, i, i + 1],
                          outputRange: [0, 1, 0],
                          extrapolate: 'clamp',
                        })
                      : 1,
                },
              ]}
            />
          );
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              accessibilityLabel={route.title}
              onPress={() => onSelect(i)}
              style={styles.tab}
              testID={`${testID}-tab-${route.key}`}
            >
              {ownBox && indicatorSize === 'tab' && box}
              <View style={indicatorSize === 'label' ? styles.labelWrap : null}>
                {indicatorSize === 'label' && box}
                <Text
                  numberOfLines={1}
                  style={t.text('tabbarPrimary', isSelected ? 'tabbarActiveTint' : 'tabbarInactiveTint')}
                >
                  {route.title}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {showDivider && (
        <View style={[styles.divider, { backgroundColor: t.color('greyBorder') }]} testID={`${testID}-divider`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, backgroundColor: 'transparent' },
  // The browser keeps vertical scrolling and leaves sideways drags to the pager (instead of
  // taking a swipe to the right for "back").
  webPager: { touchAction: 'pan-y' } as object,
  page: { flex: 1 },
  // Space between the tab bar and the pages.
  bar: { marginBottom: spacing.lg },
  strip: {
    height: TAB_BAR_HEIGHT,
    borderRadius: radius.md,
    padding: STRIP_INSET,
    flexDirection: 'row',
  },
  indicator: {
    position: 'absolute',
    top: STRIP_INSET,
    bottom: STRIP_INSET,
    left: STRIP_INSET,
    borderRadius: radius.sm,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: radius.sm },
  labelWrap: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  divider: { height: 1, marginTop: spacing.sm },
});
