import { useFonts } from '@expo-google-fonts/plus-jakarta-sans/useFonts';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Config } from '../../domain/config/config';
import { brandFonts } from '../../platform/fonts/brand-fonts';
import { useContainer, useWatch } from '../../provider/container';
import { configProvider } from '../../provider/providers';
import { addPostFrameCallback } from '../common/utils/post-frame';
import { DatePickerHost } from '../common/widgets/date-picker-host';
import { MessageBarProvider } from '../common/widgets/message-bar';
import { preloadAllScreens } from '../navigation/route-table';
import { RouterView } from '../navigation/router-view';
import { routerProvider } from '../navigation/zendra-router';
import { SplashView } from '../splash/splash-view';
import { WhenStarted } from './when-started';

/** The root of the interface: fixed Romanian locale, the app theme, the router. */
export function App({ config }: { config: Config }) {
  const container = useContainer();
  // Registered during the first render, so it runs before any screen's post-frame work.
  useState(() => addPostFrameCallback(() => container.write(configProvider, config)));
  // Android loads the whole bundle at once: every screen is made ready before the first one shows.
  useState(() => Platform.OS !== 'web' && void preloadAllScreens().catch(() => undefined));
  useFonts(brandFonts);
  const router = useWatch(routerProvider);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <MessageBarProvider screens={router}>
        {/* The brand stays until the first reads are in, as the start-up showed it. */}
        <WhenStarted fallback={<SplashView />}>
          <RouterView router={router} />
        </WhenStarted>
        <DatePickerHost />
      </MessageBarProvider>
    </SafeAreaProvider>
  );
}
