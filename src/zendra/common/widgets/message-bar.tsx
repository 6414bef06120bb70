import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '../../theme/use-theme';
import { radius, spacing } from '../../theme/tokens';

/** How long a message stays unless the member taps it away. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export interface MessageBar {
  /** Shows `text` at the bottom of the screen; a newer message replaces the one showing. */
  showMessage(text: string): void;
  hideMessage(): void;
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
}

/**
 * Holds the one message bar of the app. Placed above the navigator, so a message shown just
 * before a navigation stays visible on the next screen.
 */
export function MessageBarProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const showMessage = useCallback((text: string) => setShown({ id: ++nextId.current, text }), []);
  const hideMessage = useCallback(() => setShown(null), []);
  const bar = useMemo(() => ({ showMessage, hideMessage }), [showMessage, hideMessage]);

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
