import { measureSideBySide } from './sideBySide';

const entry = (index: number) => ({
  id: `sys-${index}`,
  type: 'SYSTEM' as const,
  content: `Notice ${index}`,
  read: false,
  createdAt: '2027-01-01T00:00:00Z',
});
const entries = Array.from({ length: 2000 }, (_, i) => entry(i));
const fresh = Array.from({ length: 10 }, (_, i) => entry(3000 + i));
let sink: unknown;
const base = {
  name: 'slice',
  run: () => {
    sink = entries.slice();
  },
};
void measureSideBySide('copies', [
  {
    name: 'toSpliced',
    run: () => {
      sink = entries.toSpliced(entries.length, 0, ...fresh);
    },
    baseline: base,
  },
  {
    name: 'concat',
    run: () => {
      sink = entries.concat(fresh);
    },
    baseline: base,
  },
  {
    name: 'spread',
    run: () => {
      sink = [...entries, ...fresh];
    },
    baseline: base,
  },
  {
    name: 'slice+splice',
    run: () => {
      const o = entries.slice();
      o.splice(o.length, 0, ...fresh);
      sink = o;
    },
    baseline: base,
  },
  {
    name: 'from loop',
    run: () => {
      const n = entries.length;
      const o = new Array<unknown>(n + fresh.length);
      for (let i = 0; i < n; i++) o[i] = entries[i];
      for (let j = 0; j < fresh.length; j++) o[n + j] = fresh[j];
      sink = o;
    },
    baseline: base,
  },
]).then(() => void sink);
