import { useFonts } from '@expo-google-fonts/plus-jakarta-sans/useFonts';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Config } from '../../domain/config/config';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import { configProvider } from '../../provider/providers';
import { addPostFrameCallback } from '../common/utils/post-frame';
import { AppTheme } from '../theme/app-theme';
import { toRNTextStyle } from '../theme/text-style';

/** The root of the interface: fixed Romanian locale, the app theme, the router. */
export function App({ config }: { config: Config }) {
  const container = useContainer();
  // Registered during the first render, so it runs before any screen's post-frame work.
  useState(() => addPostFrameCallback(() => container.write(configProvider, config)));
  useFonts({ PlusJakartaSans_400Regular, PlusJakartaSans_600SemiBold, PlusJakartaSans_700Bold });
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <RootPlaceholder />
    </SafeAreaProvider>
  );
}

function RootPlaceholder() {
  const l10n = useLocalizations();
  const theme = AppTheme.zendraTheme;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.css('primary') }]}>
      <Text style={[toRNTextStyle(theme.textStyles.get('headlineLarge')), { color: theme.colors.css('onPrimary') }]}>
        {l10n.app_name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
