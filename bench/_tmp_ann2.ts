import { appendNewEntries, listEntries } from '@/notifications/announcements/announcementRules';

const entry = (index: number) => ({
  id: `sys-${index}`,
  type: 'SYSTEM' as const,
  content: `Notice ${index}`,
  read: false,
  createdAt: '2027-01-01T00:00:00Z',
});
const entries = Array.from({ length: 2000 }, (_, i) => entry(i));
const listed = listEntries(entries);
const page = Array.from({ length: 20 }, (_, i) => entry(1990 + i));
const fresh = page.slice(10);
let sink: unknown;
const now = () => performance.now();
function med(a: number[]) {
  a.sort((x, y) => x - y);
  return a[a.length >> 1]!;
}
const K = 8;
const R: Record<string, number[]> = { append: [], adds: [], toSpliced: [], slice: [] };
for (let r = 0; r < 20000; r++) {
  let sets = Array.from({ length: K }, () => new Set(listed.ids));
  let t = now();
  for (const ids of sets) sink = appendNewEntries({ entries, ids }, page);
  R.append!.push((now() - t) / K);
  sets = Array.from({ length: K }, () => new Set(listed.ids));
  t = now();
  for (const ids of sets) for (const e of page) ids.add(e.id);
  R.adds!.push((now() - t) / K);
  t = now();
  for (let k = 0; k < K; k++) sink = entries.toSpliced(2000, 0, ...fresh);
  R.toSpliced!.push((now() - t) / K);
  t = now();
  for (let k = 0; k < K; k++) sink = entries.slice();
  R.slice!.push((now() - t) / K);
}
for (const k in R) console.log(k, (med(R[k]!) * 1e6).toFixed(0), 'ns');
