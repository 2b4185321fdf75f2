import { StrictMode, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './pages/home_page';
import { screenRoutes } from './pages/screens';
import { navigationRef, onNavigationStateChange, type ParamList } from './platform/navigation';
import { TapShield } from './components/tap_shield';
import { AdHost } from './platform/ads';
import { ShareSheet } from './platform/share_sheet';
import { startMetrics } from './platform/start_metrics';

export const APP_TITLE = 'Quill Moth';

const Stack = createNativeStackNavigator<ParamList>();

const dialog = { presentation: 'fullScreenModal', headerShown: false } as const;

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
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={onNavigationStateChange}
        >
          <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomePage" component={Home} />
            <Stack.Screen name="CreatePage" component={screenRoutes.CreatePage} options={dialog} />
            <Stack.Screen name="TemplatePage" component={screenRoutes.TemplatePage} options={dialog} />
            <Stack.Screen name="TemplateEditPage" component={screenRoutes.TemplateEditPage} options={dialog} />
            <Stack.Screen name="TagPage" component={screenRoutes.TagPage} options={dialog} />
            <Stack.Screen name="TagEditPage" component={screenRoutes.TagEditPage} options={dialog} />
          </Stack.Navigator>
        </NavigationContainer>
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
