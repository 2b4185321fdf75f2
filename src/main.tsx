import { StrictMode, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './pages/home_page';
import { screenRoutes } from './pages/screens';
import { ScreenStack } from './platform/navigation';
import { TapShield } from './components/tap_shield';
import { AdHost } from './platform/ads';
import { ShareSheet } from './pages/share_sheet';
import { startMetrics } from './platform/start_metrics';

export const APP_TITLE = 'Quill Moth';

function Home() {
  return <HomePage title={APP_TITLE} />;
}

/**
 * The app: title, and the stack of screens with the home list at its bottom.
 * The other screens bring Paper and its theme with them (see pages/screens).
 */
export function MyApp() {
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <TapShield>
        <StatusBar style="light" />
        <ScreenStack home={Home} screens={screenRoutes} />
        <AdHost />
        <ShareSheet />
      </TapShield>
    </SafeAreaProvider>
  );
}

/** The app under React's development checks, which it must pass. */
function CheckedApp() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

/** The entry point: the root component of the app. */
export function main() {
  return CheckedApp;
}
