// Pure-logic benchmarks over the app's own code. They print figures only:
// times vary by machine, so nothing here passes or fails on a time.
import { fill } from '../src/records';
import type { TagRecord, TemplateRecord } from '../src/records';

export interface Timing {
  /** Median time of one operation, in microseconds. */
  medianUs: number;
  /** Fastest and slowest batch, per operation, in microseconds. */
  minUs: number;
  maxUs: number;
  opsPerBatch: number;
}

/** Times `op` in batches of a calibrated size and returns per-operation figures. */
export function time(op: () => unknown, batches = 21, batchMs = 20): Timing {
  let sink: unknown;
  let ops = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < ops; i++) sink = op();
    if (performance.now() - start >= batchMs || ops >= 1 << 24) break;
    ops *= 2;
  }
  const perOp: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < ops; i++) sink = op();
    perOp.push(((performance.now() - start) * 1000) / ops);
  }
  // Reading the results keeps the engine from dropping the work as dead code.
  if (sink === Symbol.for('never')) console.log(sink);
  perOp.sort((a, b) => a - b);
  return {
    medianUs: perOp[perOp.length >> 1],
    minUs: perOp[0],
    maxUs: perOp[perOp.length - 1],
    opsPerBatch: ops,
  };
}

/** A deterministic generator, so every run measures the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS = 'the of and to a in is you that it he was for on are as with his they at be this from'.split(' ');

function prose(next: () => number, length: number): string {
  let text = '';
  while (text.length < length) text += WORDS[Math.floor(next() * WORDS.length)] + ' ';
  return text.slice(0, length);
}

/** A template of exactly `length` characters holding each of `tagCount` placeholders once. */
export function fillCase(
  length = 2048,
  tagCount = 50,
): {
  template: string;
  tags: { name: string; value: string }[];
} {
  const next = random(7);
  const tags = Array.from({ length: tagCount }, (_, i) => ({
    name: `Tag${String(i + 1).padStart(2, '0')}`,
    value: `value ${i + 1}`,
  }));
  const marks = tags.map((tag) => `{{${tag.name}}}`);
  const gap = Math.floor((length - marks.join('').length) / (tagCount + 1));
  let template = '';
  for (const mark of marks) template += prose(next, gap) + mark;
  template += prose(next, length - template.length);
  return { template, tags };
}

/** Templates as the app stores them, oldest first, named "Bench 0001", "Bench 0002", ... */
export function makeTemplates(count: number): TemplateRecord[] {
  const next = random(count);
  const types = ['Text', 'Number', 'List'];
  return Array.from({ length: count }, (_, i) => {
    const tags: TagRecord[] = Array.from({ length: 1 + Math.floor(next() * 6) }, (_, t) => {
      const type = types[Math.floor(next() * types.length)];
      return {
        name: `Field${t + 1}`,
        type,
        list: type === 'List' ? 'first,second,third' : null,
        default: type === 'Number' ? '1' : '',
      };
    });
    let template = prose(next, 80 + Math.floor(next() * 520));
    for (const tag of tags) template += ` {{${tag.name}}}`;
    return { name: `Bench ${String(i + 1).padStart(4, '0')}`, template, tags };
  });
}

export function benchFill(): { timing: Timing; length: number; tags: number } {
  const { template, tags } = fillCase();
  const filled = fill(template, tags);
  // Guards against timing a fill that does nothing.
  if (filled.includes('{{') || !filled.includes('value 50')) {
    throw new Error('fill left placeholders in the benchmark template');
  }
  return { timing: time(() => fill(template, tags)), length: template.length, tags: tags.length };
}

export function benchRewrite(count = 1000): { timing: Timing; bytes: number } {
  const stored = new Map<string, string>([['MY_TEMPLATES', JSON.stringify(makeTemplates(count))]]);
  const added = makeTemplates(count + 1)[count];
  let written = '';
  const rewrite = () => {
    const list = JSON.parse(stored.get('MY_TEMPLATES')!) as TemplateRecord[];
    list.push(added);
    written = JSON.stringify(list);
    return written;
  };
  rewrite();
  if ((JSON.parse(written) as unknown[]).length !== count + 1) throw new Error('rewrite lost a template');
  return { timing: time(rewrite), bytes: stored.get('MY_TEMPLATES')!.length };
}
