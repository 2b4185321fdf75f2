import { StrictMode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CreatePage } from './pages/create_page';
import { HomePage } from './pages/home_page';
import { TagEditPage } from './pages/tag_edit_page';
import { TagPage } from './pages/tag_page';
import { TemplateEditPage } from './pages/template_edit_page';
import { TemplatePage } from './pages/template_page';
import { navigationRef, onNavigationStateChange, routeScreen, type ParamList } from './platform/navigation';
import { PaperIcon } from './components/icons';
import { TapShield } from './components/tap_shield';
import { AdHost } from './platform/ads';
import { ShareSheetHost } from './platform/share_sheet_host';
import { theme } from './theme';

export const APP_TITLE = 'Quill Moth';

const Stack = createNativeStackNavigator<ParamList>();

const dialog = { presentation: 'fullScreenModal', headerShown: false } as const;

const createRoute = routeScreen('CreatePage', CreatePage);
const templateRoute = routeScreen('TemplatePage', TemplatePage);
const templateEditRoute = routeScreen('TemplateEditPage', TemplateEditPage);
const tagRoute = routeScreen('TagPage', TagPage);
const tagEditRoute = routeScreen('TagEditPage', TagEditPage);

function Home() {
  return <HomePage title={APP_TITLE} />;
}

/** The app: title, theme, and the stack of screens with the home list at its bottom. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <TapShield>
      <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={onNavigationStateChange}
        >
          <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomePage" component={Home} />
            <Stack.Screen name="CreatePage" component={createRoute} options={dialog} />
            <Stack.Screen name="TemplatePage" component={templateRoute} options={dialog} />
            <Stack.Screen name="TemplateEditPage" component={templateEditRoute} options={dialog} />
            <Stack.Screen name="TagPage" component={tagRoute} options={dialog} />
            <Stack.Screen name="TagEditPage" component={tagEditRoute} options={dialog} />
          </Stack.Navigator>
        </NavigationContainer>
        <AdHost />
        <ShareSheetHost />
      </PaperProvider>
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
