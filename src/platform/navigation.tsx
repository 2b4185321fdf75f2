import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { ScreenContext, type ScreenCloser } from '../components/companion';
import { raiseTapShield } from '../components/tap_shield';
import type { TagRecord, TemplateRecord } from '../records';
import { followBrowserHistory } from './browser_history';

/** What each screen is opened with. */
export type ParamList = {
  HomePage: undefined;
  CreatePage: { templatesName: string[] };
  TemplatePage: { template: TemplateRecord; templatesName: string[] };
  TemplateEditPage: { template: TemplateRecord; templatesName: string[] };
  TagPage: { type: string; tagsName: string[] };
  TagEditPage: { tag: TagRecord };
};

/** What each screen closes with, when it closes with anything. */
export type ResultList = {
  CreatePage: string;
  TemplatePage: boolean;
  TemplateEditPage: boolean;
  TagPage: string;
  TagEditPage: string;
};

export type PushedScreen = keyof ResultList;

const RESULT_ID = '__resultId';

type StackParams = {
  [K in keyof ParamList]: ParamList[K] extends undefined ? undefined : ParamList[K] & { [RESULT_ID]?: string };
};

export const navigationRef = createNavigationContainerRef<StackParams>();

const pending = new Map<string, (result: unknown) => void>();
let nextId = 0;

function settle(id: string | undefined, result: unknown): void {
  if (id === undefined) return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(result);
}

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

const seen = new Set<string>();
let lastDepth = 0;

/**
 * Follows the stack: a pushed screen that has left it without a result (its
 * close control, back, the browser's back) resolves its push with undefined.
 * Driven by the stack itself, not by a screen's unmounting, which React may
 * also do for a moment while the screen stays.
 */
export function onNavigationStateChange(state: StackState | undefined): void {
  const ids = new Set(shownIds(state));
  for (const id of ids) seen.add(id);
  for (const id of [...seen]) {
    if (ids.has(id)) continue;
    seen.delete(id);
    settle(id, undefined);
  }
  const depth = Math.max(0, (state?.routes.length ?? 1) - 1);
  if (depth !== lastDepth) raiseTapShield();
  lastDepth = depth;
  followBrowserHistory(depth, (count) => navigationRef.dispatch(StackActions.pop(count)));
}

/**
 * Opens a screen above the current one and resolves with its result, or with
 * undefined when it is closed without one (close control, back).
 */
export function push<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<ResultList[K] | undefined> {
  return new Promise((resolve) => {
    const id = `r${++nextId}`;
    pending.set(id, resolve as (result: unknown) => void);
    // The params object is new but its values are the caller's own objects.
    navigationRef.dispatch(StackActions.push(name, { ...params, [RESULT_ID]: id }));
  });
}

/**
 * Wraps a screen component for the stack: hands it its params as props and a
 * closer that resolves the opener's push.
 */
export function routeScreen<K extends PushedScreen>(
  _name: K,
  Screen: ComponentType<ParamList[K]>,
): ComponentType<NativeStackScreenProps<StackParams, K>> {
  const Shown = Screen as ComponentType<object>;
  function Route({ route, navigation }: NativeStackScreenProps<StackParams, K>) {
    const params = route.params as ParamList[K] & { [RESULT_ID]?: string };
    const id = params[RESULT_ID];
    const closer = useMemo<ScreenCloser>(() => {
      let closed = false;
      return {
        pop(result?: unknown) {
          if (closed) return;
          closed = true;
          settle(id, result);
          navigation.goBack();
        },
      };
    }, [id, navigation]);
    return (
      <ScreenContext.Provider value={closer}>
        <Shown {...params} />
      </ScreenContext.Provider>
    );
  }
  Route.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Route;
}
