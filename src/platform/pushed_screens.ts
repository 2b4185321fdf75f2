import { useMemo, type ComponentType } from 'react';

import type { ScreenCloser } from '../components/companion';
import { raiseTapShield } from '../components/tap_shield';
import type { TagRecord, TemplateRecord } from '../records';
import { followBrowserHistory } from './browser_history';
import type { Lent } from './lent';

// What both screen stacks share (navigation.native.tsx on phones,
// navigation.web.tsx in the browser): the screens and their params, and the
// results that pushes wait for.

/** What each screen is opened with. */
export type ParamList = {
  HomePage: undefined;
  /** `store`: the opener's way to store the new template before the screen closes with it. */
  CreatePage: { templatesName: string[]; store?: Lent<StoreCreated> };
  TemplatePage: { template: TemplateRecord; templatesName: string[] };
  TemplateEditPage: { template: TemplateRecord; templatesName: string[] };
  TagPage: { type: string; tagsName: string[] };
  TagEditPage: { tag: TagRecord };
};

/**
 * Stores a template made on the create screen: 'stored', 'exists' (a stored
 * template has its name), 'failed', or 'dropped' (the store is not there
 * yet, and the template is let go without a word).
 */
export type StoreCreated = (record: TemplateRecord) => Promise<'stored' | 'exists' | 'failed' | 'dropped'>;

/** What each screen closes with, when it closes with anything. */
export type ResultList = {
  CreatePage: string;
  TemplatePage: boolean;
  TemplateEditPage: boolean;
  TagPage: string;
  TagEditPage: string;
};

export type PushedScreen = keyof ResultList;

/** The screens pushed above the home list, each drawn from its params. */
export type ScreenComponents = { [K in PushedScreen]: ComponentType<ParamList[K]> };

const pending = new Map<string, (result: unknown) => void>();
let nextId = 0;

/** A new push's id; its result goes to `resolve`, once. */
export function awaitResult(resolve: (result: unknown) => void): string {
  const id = `r${++nextId}`;
  pending.set(id, resolve);
  return id;
}

function settle(id: string | undefined, result: unknown): void {
  if (id === undefined) return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(result);
}

const seen = new Set<string>();
let lastDepth = 0;

/**
 * Follows the stack, given the ids of the pushed screens on it, bottom first:
 * a pushed screen that has left it without a result (its close control, back,
 * the browser's back) resolves its push with undefined. Driven by the stack
 * itself, not by a screen's unmounting, which React may also do for a moment
 * while the screen stays.
 */
export function followStack(ids: readonly string[], popScreens: (count: number) => void): void {
  const shown = new Set(ids);
  for (const id of shown) seen.add(id);
  for (const id of [...seen]) {
    if (shown.has(id)) continue;
    seen.delete(id);
    settle(id, undefined);
  }
  const depth = ids.length;
  if (depth !== lastDepth) raiseTapShield();
  lastDepth = depth;
  followBrowserHistory(depth, popScreens);
}

function closer(id: string | undefined, leave: () => void): ScreenCloser {
  let closed = false;
  return {
    pop(result?: unknown) {
      if (closed) return;
      closed = true;
      settle(id, result);
      leave();
    },
  };
}

/** The closer a pushed screen is handed: resolves its push once, then takes the screen off the stack. */
export function useCloser(id: string | undefined, leave: () => void): ScreenCloser {
  return useMemo(() => closer(id, leave), [id, leave]);
}
