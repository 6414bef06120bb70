import { StatusBar } from 'expo-status-bar';
import { isValidElement, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLocalizations } from '../../../l10n/use-localizations';
import type { Color } from '../../theme/color';
import {
  getBackgroundColor,
  getForegroundColor,
  getNavigationBarBackgroundColor,
  getNavigationBarForegroundColor,
  getTitle,
  ScreenType,
} from '../../theme/screen-type';
import { canScreenPop } from '../utils/can-screen-pop';
import { NavigationBarBackButton, NavigationBarWidgetType } from './navigation-bar-back-button';
import { radius, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';

export const APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

export interface ScreenFrameProps {
  screenType: ScreenType;
  /** The back arrow shown when the route can be popped; without it the screen has no back button. */
  navigationBarType?: NavigationBarWidgetType;
  /** Replaces the screen type's title: another text, or an element such as the logo. */
  title?: ReactNode;
  /** Centre the title (default) or start it after the leading element. */
  centerTitle?: boolean;
  /** Shown instead of the back button, whether or not the route can be popped (a close icon). */
  leading?: ReactNode;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Inset the content by `spacing.inset` left, top and right (default); off for bodies that run edge to edge. */
  inset?: boolean;
  /** Extra style of the content container (for example a different padding). */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Light or dark status-bar icons, whichever reads on the app bar's colour. */
function statusBarStyle(background: Color): 'light' | 'dark' | null {
  if (background.alpha === 0) return null;
  const luminance = (0.299 * background.red + 0.587 * background.green + 0.114 * background.blue) / 255;
  return luminance > 0.6 ? 'dark' : 'light';
}

/**
 * The standard frame of a screen: the app bar in the screen type's colours with its title and
 * back button, and the body in a panel with rounded top corners on the screen's background.
 */
export function ScreenFrame({
  screenType,
  navigationBarType,
  title,
  centerTitle = true,
  leading,
  actions,
  inset = true,
  contentStyle,
  children,
  testID,
}: ScreenFrameProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const canPop = canScreenPop();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [actionsWidth, setActionsWidth] = useState(0);

  const barBackground = getNavigationBarBackgroundColor(screenType);
  const barForeground = getNavigationBarForegroundColor(screenType).css;
  const leadingElement =
    leading ??
    (navigationBarType !== undefined && canPop ? <NavigationBarBackButton type={navigationBarType} /> : null);
  const titleContent = title ?? getTitle(screenType, l10n);
  const titleElement = isValidElement(titleContent) ? (
    titleContent
  ) : (
    <Text
      // A screen without a title (the details screens) has no heading in its bar.
      accessibilityRole={titleContent ? 'header' : undefined}
      // Two lines at the most: a large text size wraps a long title beside the back arrow.
      numberOfLines={2}
      style={[t.text('titleMedium'), { color: barForeground }, centerTitle ? styles.centredText : null]}
    >
      {titleContent}
    </Text>
  );
  const hasLeading = leadingElement !== null;
  const hasActions = actions !== undefined && actions !== null;
  const actionsRow = (
    <View style={styles.actions} onLayout={(e) => setActionsWidth(Math.ceil(e.nativeEvent.layout.width))}>
      {actions}
    </View>
  );
  const style = statusBarStyle(barBackground);

  return (
    <View style={[styles.screen, { backgroundColor: getBackgroundColor(screenType).css }]} testID={testID}>
      {style && <StatusBar style={style} />}
      <View
        style={[
          styles.appBar,
          {
            backgroundColor: barBackground.css,
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="app-bar"
      >
        {centerTitle ? (
          <View style={styles.bar}>
            {/* Both sides grow alike, so the title sits in the middle of the bar without covering either. */}
            <View style={[styles.side, { minWidth: hasLeading ? LEADING_WIDTH : TITLE_SPACING }]}>
              {hasLeading && <View style={styles.leading}>{leadingElement}</View>}
            </View>
            <View style={styles.centredTitle}>{titleElement}</View>
            <View
              style={[
                styles.side,
                styles.sideEnd,
                { minWidth: hasActions ? Math.max(actionsWidth, TITLE_SPACING) : TITLE_SPACING },
              ]}
            >
              {hasActions && actionsRow}
            </View>
          </View>
        ) : (
          <View style={styles.bar}>
            {hasLeading && <View style={styles.leading}>{leadingElement}</View>}
            <View
              style={[styles.startTitle, { marginLeft: TITLE_SPACING, marginRight: hasActions ? 0 : TITLE_SPACING }]}
            >
              {titleElement}
            </View>
            {hasActions && actionsRow}
          </View>
        )}
      </View>
      <View
        style={[
          styles.content,
          { backgroundColor: getForegroundColor(screenType).css, paddingBottom: insets.bottom },
          inset ? styles.inset : null,
          contentStyle,
        ]}
        testID="screen-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: {},
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flexGrow: 1, flexShrink: 0, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  sideEnd: { justifyContent: 'flex-end' },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  centredTitle: { flexShrink: 1, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  startTitle: { flex: 1, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  content: { flex: 1, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, overflow: 'hidden' },
  inset: { paddingLeft: spacing.inset, paddingTop: spacing.inset, paddingRight: spacing.inset },
});
