import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// Journey builds only (EXPO_PUBLIC_E2E_CRASH_TRIGGERS=1): three tiny controls in a screen's corner
// that fail on purpose, so the browser journeys can check that each failure is recorded once and
// the app goes on. Release and development builds never render them.
export const crashTriggersEnabled = process.env.EXPO_PUBLIC_E2E_CRASH_TRIGGERS === '1';

function RenderFailure(): never {
  throw new Error('Test: render error');
}

export function CrashTriggers() {
  const [broken, setBroken] = useState(false);
  const triggers: readonly (readonly [string, string, () => void])[] = [
    [
      'e2e-crash-handler',
      'Test: eroare în handler',
      () => {
        throw new Error('Test: error in an event handler');
      },
    ],
    ['e2e-crash-render', 'Test: eroare la desenare', () => setBroken(true)],
    [
      'e2e-crash-rejection',
      'Test: promisiune respinsă',
      () => void Promise.reject(new Error('Test: unhandled promise rejection')),
    ],
  ];
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {triggers.map(([testID, label, onPress]) => (
        <Pressable
          key={testID}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.dot}
          onPress={onPress}
        />
      ))}
      {broken ? <RenderFailure /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', zIndex: 1000 },
  dot: { width: 4, height: 4, opacity: 0.01 },
});
