// Browser settings shared by the e2e tests and the benchmarks, so both
// measure the same Chromium in the same phone-sized window.
import fs from 'node:fs';
import path from 'node:path';

// Without the networking flags Chromium keeps dialling out, which a closed
// network refuses, many times a start. Playwright adds --no-sandbox itself.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

function executable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The full path of the Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const full = path.resolve(fromEnv);
    if (!executable(full)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    }
    return full;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const full = path.resolve(dir, 'chromium');
    if (executable(full)) return full;
  }
  throw new Error(
    'No Chromium found: install it (Debian: `apt-get install chromium`) ' + 'or set CHROMIUM_PATH to its executable.',
  );
}
