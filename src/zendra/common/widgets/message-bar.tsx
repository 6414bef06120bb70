import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '../../theme/use-theme';
import { radius, spacing } from '../../theme/tokens';

/** How long a message stays unless the member taps it away. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export interface MessageBarOptions {
  /**
   * For a message that announces where the app goes next ("the code was checked", then the next
   * step): it shows on the screen the app goes to, and leaves with that one.
   */
  readonly forNextScreen?: boolean;
}

export interface MessageBar {
  /**
   * Shows `text` at the bottom of the screen; a newer message replaces the one showing. The message
   * belongs to the screen shown now and leaves with it: when another screen comes over it, or it
   * goes, the bar goes too.
   */
  showMessage(text: string, options?: MessageBarOptions): void;
  hideMessage(): void;
}

/** Which screen is shown: each opening of a location has a key of its own. */
export interface ShownScreens {
  /** The shown screen's key; none before the first screen shows. */
  shownScreenKey(): string | undefined;
  /** Calls `listener` whenever the stack of screens changes; returns the way to stop. */
  onStackChange(listener: () => void): () => void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** The message bar every screen shows its failures and confirmations with. */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar: no <MessageBarProvider> above this component');
  return bar;
}

interface Shown {
  readonly id: number;
  readonly text: string;
  /** The screen the message belongs to; none when no screen is known (outside a router). */
  readonly screen: string | undefined;
  /** For a message meant for the next screen: the screen it was raised on, until the next shows. */
  readonly raisedOn?: string;
}

/** The message as it stands once `current` is shown: kept, handed to the next screen, or gone. */
function afterStackChange(shown: Shown | null, current: string | undefined): Shown | null {
  if (!shown || current === undefined) return shown;
  if (shown.raisedOn !== undefined) {
    return shown.raisedOn === current ? shown : { id: shown.id, text: shown.text, screen: current };
  }
  return shown.screen === undefined || shown.screen === current ? shown : null;
}

/**
 * Holds the one message bar of the app, above the navigator. With `screens` (the app's router), a
 * message leaves with the screen it was shown on; without (a component on its own), it stays its time.
 */
export function MessageBarProvider({ children, screens }: { children?: ReactNode; screens?: ShownScreens }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const showMessage = useCallback(
    (text: string, options?: MessageBarOptions) => {
      const screen = screens?.shownScreenKey();
      const id = ++nextId.current;
      setShown(
        options?.forNextScreen && screen !== undefined ? { id, text, screen, raisedOn: screen } : { id, text, screen },
      );
    },
    [screens],
  );
  const hideMessage = useCallback(() => setShown(null), []);
  const bar = useMemo(() => ({ showMessage, hideMessage }), [showMessage, hideMessage]);

  useEffect(() => {
    if (!screens) return;
    return screens.onStackChange(() => setShown((s) => afterStackChange(s, screens.shownScreenKey())));
  }, [screens]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((s) => (s?.id === shown.id ? null : s)), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <MessageBarContext.Provider value={bar}>
      <View style={styles.fill}>
        {children}
        {shown && <MessageBarView key={shown.id} text={shown.text} onDismiss={hideMessage} />}
      </View>
    </MessageBarContext.Provider>
  );
}

function MessageBarView({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const t = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const appear = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [appear]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.host,
        { bottom: (insets?.bottom ?? 0) + 12, opacity: appear },
        { transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }] },
      ]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={onDismiss}
        style={[styles.bar, { backgroundColor: t.color('onBackground') }]}
        testID="message-bar"
      >
        <Text style={t.text('bodyMedium', 'background')}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { position: 'absolute', left: 12, right: 12 },
  bar: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
});
