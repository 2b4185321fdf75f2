import { screen, waitFor, within } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// A home row carries no label of its own: a screen reader reads what it
// shows, the template's name and then its text. Tests find a row, as a user
// does, by the name it shows.

/** The name a button shows when it is a home row (two lines: the name, the text); null for any other control. */
export function rowTitle(button: ReactTestInstance): string | null {
  if (button.props.accessibilityLabel !== undefined) return null;
  const lines = within(button).queryAllByText(/[\s\S]*/);
  const text: unknown = lines.length === 2 ? lines[0].props.children : null;
  return typeof text === 'string' ? text : null;
}

/** The rows that show the template name `name`, top to bottom. */
export function queryAllRows(name: string): ReactTestInstance[] {
  return screen.queryAllByRole('button').filter((button) => rowTitle(button) === name);
}

export function getAllRows(name: string): ReactTestInstance[] {
  const rows = queryAllRows(name);
  if (rows.length === 0) throw new Error(`no row "${name}"`);
  return rows;
}

export function getRow(name: string): ReactTestInstance {
  const rows = getAllRows(name);
  if (rows.length > 1) throw new Error(`${rows.length} rows "${name}"`);
  return rows[0];
}

export function queryRow(name: string): ReactTestInstance | null {
  const rows = queryAllRows(name);
  if (rows.length > 1) throw new Error(`${rows.length} rows "${name}"`);
  return rows[0] ?? null;
}

export function findRow(name: string): Promise<ReactTestInstance> {
  return waitFor(() => getRow(name));
}

export function findAllRows(name: string): Promise<ReactTestInstance[]> {
  return waitFor(() => getAllRows(name));
}

/** The names the rows show, top to bottom. */
export function rowTitles(): string[] {
  return screen.queryAllByRole('button').flatMap((button) => {
    const title = rowTitle(button);
    return title === null ? [] : [title];
  });
}
