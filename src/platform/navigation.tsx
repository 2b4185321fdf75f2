import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import { ScreenContext, type ScreenCloser } from '../components/companion';
import type { TagRecord, TemplateRecord } from '../records';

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

type StackParams = { [K in keyof ParamList]: ParamList[K] extends undefined ? undefined : ParamList[K] & { [RESULT_ID]?: string } };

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
    // Removed by back or by the close control: the opener gets no result.
    useEffect(() => () => settle(id, undefined), [id]);
    return (
      <ScreenContext.Provider value={closer}>
        <Shown {...params} />
      </ScreenContext.Provider>
    );
  }
  Route.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Route;
}
