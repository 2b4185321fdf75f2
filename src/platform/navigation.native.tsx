import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState, type ComponentType } from 'react';

import { ScreenContext } from '../components/companion';
import { focusControl, takeOpener, type FocusTarget } from '../components/focus';
import {
  awaitResult,
  followStack,
  useCloser,
  type ParamList,
  type PushedScreen,
  type ResultList,
  type ScreenComponents,
} from './pushed_screens';

// The stack of screens on phones: React Navigation's native stack, which
// also takes the hardware back.

const RESULT_ID = '__resultId';

type StackParams = {
  [K in keyof ParamList]: ParamList[K] extends undefined ? undefined : ParamList[K] & { [RESULT_ID]?: string };
};

const navigationRef = createNavigationContainerRef<StackParams>();

type StackState = ReturnType<typeof navigationRef.getRootState>;

/** The push ids of the screens on the stack, bottom first. */
function shownIds(state: StackState | undefined): string[] {
  const ids: string[] = [];
  for (const route of state?.routes ?? []) {
    const id = (route.params as { [RESULT_ID]?: string } | undefined)?.[RESULT_ID];
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** The control that opened each pushed screen, by push id. */
const openers = new Map<string, FocusTarget>();

function onStateChange(state: StackState | undefined): void {
  const ids = shownIds(state);
  followStack(ids, (count) => navigationRef.dispatch(StackActions.pop(count)));
  // The screen reader's focus goes back to the control that opened a screen that closed.
  const closed = [...openers.keys()].filter((id) => !ids.includes(id));
  for (const id of closed) {
    const opener = openers.get(id)!;
    openers.delete(id);
    if (id === closed[0]) focusControl(opener);
  }
}

/**
 * Opens a screen above the current one and resolves with its result, or with
 * undefined when it is closed without one (close control, back).
 */
export function push<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<ResultList[K] | undefined> {
  return new Promise((resolve) => {
    const id = awaitResult(resolve as (result: unknown) => void);
    const opener = takeOpener();
    if (opener) openers.set(id, opener);
    // The params object is new but its values are the caller's own objects.
    navigationRef.dispatch(StackActions.push(name, { ...params, [RESULT_ID]: id }));
  });
}

/** A screen as the stack draws it: its params as props, and a closer that resolves the opener's push. */
function routeScreen<K extends PushedScreen>(
  _name: K,
  Screen: ComponentType<ParamList[K]>,
): ComponentType<NativeStackScreenProps<StackParams, K>> {
  const Shown = Screen as ComponentType<object>;
  function Route({ route, navigation }: NativeStackScreenProps<StackParams, K>) {
    const params = route.params as ParamList[K] & { [RESULT_ID]?: string };
    const leave = useCallback(() => navigation.goBack(), [navigation]);
    const closer = useCloser(params[RESULT_ID], leave);
    return (
      <ScreenContext.Provider value={closer}>
        <Shown {...params} />
      </ScreenContext.Provider>
    );
  }
  Route.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Route;
}

const Stack = createNativeStackNavigator<StackParams>();

const dialog = { presentation: 'fullScreenModal', headerShown: false } as const;

function routesOf(screens: ScreenComponents) {
  return {
    CreatePage: routeScreen('CreatePage', screens.CreatePage),
    TemplatePage: routeScreen('TemplatePage', screens.TemplatePage),
    TemplateEditPage: routeScreen('TemplateEditPage', screens.TemplateEditPage),
    TagPage: routeScreen('TagPage', screens.TagPage),
    TagEditPage: routeScreen('TagEditPage', screens.TagEditPage),
  };
}

/** The home list with the pushed screens above it, each a full-screen dialog that draws its own bar. */
export function ScreenStack({ home, screens }: { home: ComponentType; screens: ScreenComponents }) {
  const [routes] = useState(() => routesOf(screens));
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage" component={home} />
        <Stack.Screen name="CreatePage" component={routes.CreatePage} options={dialog} />
        <Stack.Screen name="TemplatePage" component={routes.TemplatePage} options={dialog} />
        <Stack.Screen name="TemplateEditPage" component={routes.TemplateEditPage} options={dialog} />
        <Stack.Screen name="TagPage" component={routes.TagPage} options={dialog} />
        <Stack.Screen name="TagEditPage" component={routes.TagEditPage} options={dialog} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
