/**
 * Functions that an opener lends to a screen it pushes. Route params stay
 * plain data, as the phones' stack wants them to be, so the screen is handed
 * an id and borrows the function by it while the opener still lends it.
 */
export type Lent<F> = string & { readonly __lent?: F };

const lent = new Map<string, unknown>();
let nextId = 0;

export function lend<F>(fn: F): Lent<F> {
  const id = `f${++nextId}`;
  lent.set(id, fn);
  return id as Lent<F>;
}

export function borrow<F>(id: Lent<F> | undefined): F | undefined {
  return id === undefined ? undefined : (lent.get(id) as F | undefined);
}

export function giveBack(id: Lent<unknown>): void {
  lent.delete(id);
}
