import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { requestApproximateLocation } from '../../platform/location/approximate-location';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { useTheme } from '../theme/use-theme';
import { spacing } from '../theme/tokens';
import type { Position } from './store-distance';

/**
 * The list's order: as the back end sent it (`off`), being located, nearest first, or as sent
 * for good because the location was refused or could not be had.
 */
export type NearestState =
  | { readonly kind: 'off' }
  | { readonly kind: 'locating' }
  | { readonly kind: 'on'; readonly position: Position }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable' };

export interface NearestStores {
  readonly state: NearestState;
  /** Orders by distance (asking for the location), or back to the list's order when it is on. */
  readonly toggle: () => void;
}

/**
 * The nearest-first ordering of the store list. The location is asked for only when the member
 * taps; after a refusal, or when no position could be had, it is not asked again while the
 * screen lives.
 */
export function useNearestStores(): NearestStores {
  const [state, setState] = useState<NearestState>({ kind: 'off' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busy = useRef(false);

  const toggle = useCallback(() => {
    if (busy.current) return;
    if (state.kind === 'on') {
      setState({ kind: 'off' });
      return;
    }
    if (state.kind !== 'off') return;
    busy.current = true;
    setState({ kind: 'locating' });
    void requestApproximateLocation().then((result) => {
      busy.current = false;
      if (!mounted.current) return;
      setState(
        result.kind === 'position'
          ? { kind: 'on', position: { latitude: result.latitude, longitude: result.longitude } }
          : { kind: result.kind },
      );
    });
  }, [state]);

  return { state, toggle };
}

/**
 * "Cel mai apropiat": a chip that orders the list by distance, with a line saying why the
 * location is asked for, or why the list keeps its order.
 */
export function NearestStoresControl({ nearest, style }: { nearest: NearestStores; style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const { state, toggle } = nearest;
  const type =
    state.kind === 'on'
      ? ButtonWidgetType.selection_selected
      : state.kind === 'refused' || state.kind === 'unavailable'
        ? ButtonWidgetType.disabled
        : ButtonWidgetType.selection_unselected;
  const note =
    state.kind === 'refused'
      ? l10n.stores_nearest_refused
      : state.kind === 'unavailable'
        ? l10n.stores_nearest_unavailable
        : state.kind === 'on'
          ? l10n.stores_nearest_on
          : l10n.stores_nearest_why;
  return (
    <View style={[styles.row, style]} testID="stores-nearest">
      <ButtonWidget
        title={l10n.stores_nearest}
        type={type}
        busy={state.kind === 'locating'}
        onPressed={toggle}
        style={styles.chip}
        testID="stores-nearest-button"
      />
      <Text
        style={[t.text('labelMedium', 'grey'), styles.note]}
        accessibilityLiveRegion="polite"
        testID="stores-nearest-note"
      >
        {state.kind === 'locating' ? l10n.stores_nearest_locating : note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexShrink: 0 },
  note: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
});
