import { useEffect, useLayoutEffect, useRef } from 'react';

import { Watchers } from './watchers';

// The layers that the system back and Escape close before the screen they
// lie on: an open drop-down menu, a dialog, the app's own share sheet. The
// one opened last is on top and closes first.

interface Layer {
  close: () => void;
}

const open: Layer[] = [];
const watchers = new Watchers();

function changed(): void {
  watchers.notify();
}

/** Puts a layer on top; the returned function takes it off again (once). */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { close };
  open.push(layer);
  changed();
  return () => {
    const index = open.indexOf(layer);
    if (index < 0) return;
    open.splice(index, 1);
    changed();
  };
}

export function layerCount(): number {
  return open.length;
}

/** Closes the top layer, as back does; false when there is none. */
export function closeTopLayer(): boolean {
  const layer = open.pop();
  if (!layer) return false;
  changed();
  layer.close();
  return true;
}

/** Hears every layer that opens or closes. */
export const watchLayers = watchers.subscribe;

/** A layer for as long as `shown` holds; back and Escape close it with `close`. */
export function useBackLayer(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return;
    return openLayer(() => latest.current());
  }, [shown]);
}
