import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshScrollViewProps {
  /** Shows the refresh indicator; the screen ends it when the new data (or its failure) arrived. */
  refreshing: boolean;
  /** Called when the member pulls the top of the column down and lets go. */
  onRefresh: () => void;
  /** The indicator's colour (a CSS colour). */
  color: string;
  /** What a screen reader says of the indicator while it shows. */
  indicatorLabel: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
