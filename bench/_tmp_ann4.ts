import { listEntries } from '@/notifications/announcements/announcementRules';

import { measureSideBySide } from './sideBySide';

const entry = (index: number) => ({
  id: `sys-${index}`,
  type: 'SYSTEM' as const,
  content: `Notice ${index}`,
  read: false,
  createdAt: '2027-01-01T00:00:00Z',
});
const entries = Array.from({ length: 2000 }, (_, i) => entry(i));
const { ids } = listEntries(entries);
const rep = Array.from({ length: 10 }, (_, i) => entry(1990 + i));
const pages = Array.from({ length: 8 }, (_, p) => [
  ...rep,
  ...Array.from({ length: 10 }, (_, i) => entry(2000 + p * 20 + i)),
]);
const added = pages.flatMap((p) => p.slice(10).map((e) => e.id));
const forget = () => {
  for (const id of added) ids.delete(id);
};
let sink: unknown;
const copy = {
  name: '8 slices',
  setup: () => {},
  run: () => {
    for (let k = 0; k < 8; k++) sink = entries.slice();
  },
};
void measureSideBySide('parts', [
  {
    name: 'adds + size',
    setup: forget,
    run: () => {
      for (const p of pages) {
        const f = [];
        for (const e of p) {
          const h = ids.size;
          ids.add(e.id);
          if (ids.size !== h) f.push(e);
        }
        sink = f;
      }
    },
    baseline: copy,
  },
  {
    name: 'has then add',
    setup: forget,
    run: () => {
      for (const p of pages) {
        const f = [];
        for (const e of p) {
          if (!ids.has(e.id)) {
            ids.add(e.id);
            f.push(e);
          }
        }
        sink = f;
      }
    },
    baseline: copy,
  },
  {
    name: 'has only',
    setup: forget,
    run: () => {
      for (const p of pages) {
        let n = 0;
        for (const e of p) {
          if (!ids.has(e.id)) n++;
        }
        sink = n;
      }
    },
    baseline: copy,
  },
  {
    name: 'indexed has then add',
    setup: forget,
    run: () => {
      for (const p of pages) {
        const f = [];
        for (let i = 0; i < p.length; i++) {
          const e = p[i]!;
          if (!ids.has(e.id)) {
            ids.add(e.id);
            f.push(e);
          }
        }
        sink = f;
      }
    },
    baseline: copy,
  },
]).then(() => void sink);
