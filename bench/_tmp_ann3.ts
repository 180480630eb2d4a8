import { appendNewEntries, listEntries } from '@/notifications/announcements/announcementRules';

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
    name: '8 appends',
    setup: forget,
    run: () => {
      for (const p of pages) sink = appendNewEntries({ entries, ids }, p);
    },
    baseline: copy,
  },
  {
    name: '8 x 20 adds',
    setup: forget,
    run: () => {
      for (const p of pages) for (const e of p) ids.add(e.id);
    },
    baseline: copy,
  },
  {
    name: '8 toSpliced',
    setup: () => {},
    run: () => {
      for (const p of pages) sink = entries.toSpliced(2000, 0, ...p.slice(10));
    },
    baseline: copy,
  },
  {
    name: '8 concat',
    setup: () => {},
    run: () => {
      for (const p of pages) sink = entries.concat(p.slice(10));
    },
    baseline: copy,
  },
]).then(() => void sink);
