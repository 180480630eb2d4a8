// Month titles ("March 2026") for thousands of send times at once. Formatting costs about a
// microsecond a time, far more than the grouping around it, yet a month is one run of time: once
// a title's first and last instant are known, every time between them reads the same title with
// two comparisons. Each run's ends are found with a handful of format calls and checked by the
// formatter itself, so a title read here is always the one the formatter gives.

/** Dates hold times within this many milliseconds of 1970 either way. */
const MAX_TIME = 8.64e15;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** Longer than any month with its clock changes; the search for a run's end looks this far. */
const SEARCH_SPAN_MS = 40 * DAY_MS;
/** Plenty for a screen; a titler that has seen more months starts its list again. */
const MAX_RUNS = 512;

/** Formats a valid time (finite, not past the Date range) as its month's title. */
export type MonthTitler = (time: number) => string;

type MonthRun = { start: number; end: number; title: string };

type LocalClock = { year: number; month: number; sinceMonthStart: number };

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads the formatter's wall clock at a time; undefined when its calendar does not read as days and hours. */
function clockReader(formatter: Intl.DateTimeFormat): (time: number) => LocalClock | undefined {
  const { timeZone } = formatter.resolvedOptions();
  const numeric = new Intl.DateTimeFormat('en-US', {
    ...(timeZone ? { timeZone } : {}),
    calendar: 'gregory',
    numberingSystem: 'latn',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (time) => {
    if (Math.abs(time) > MAX_TIME) return undefined;
    const fields: Record<string, number> = {};
    for (const part of numeric.formatToParts(time)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const { year, month, day, hour, minute, second } = fields;
    if (year === undefined || month === undefined || day === undefined) return undefined;
    if (hour === undefined || minute === undefined || second === undefined) return undefined;
    const millisecond = time - Math.floor(time / 1000) * 1000;
    const sinceMonthStart = (((day - 1) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + millisecond;
    return Number.isFinite(sinceMonthStart) ? { year, month, sinceMonthStart } : undefined;
  };
}

export function createMonthTitler(formatter: Intl.DateTimeFormat): MonthTitler {
  const runs: MonthRun[] = [];
  let last: MonthRun | undefined;
  let readClock: ((time: number) => LocalClock | undefined) | undefined;

  // Outside the Date range reads as no title, which no month has: a search stops there.
  const titleAt = (time: number): string => (Math.abs(time) <= MAX_TIME ? formatter.format(time) : '');

  /** The first instant with the title after one without it, up to one with it. */
  const firstWith = (without: number, within: number, title: string): number => {
    let outside = without;
    let inside = within;
    while (inside - outside > 1) {
      const middle = Math.floor((outside + inside) / 2);
      if (titleAt(middle) === title) inside = middle;
      else outside = middle;
    }
    return inside;
  };

  /** The first instant without the title after one with it, up to one without it. */
  const firstWithout = (within: number, without: number, title: string): number => {
    let inside = within;
    let outside = without;
    while (outside - inside > 1) {
      const middle = Math.floor((inside + outside) / 2);
      if (titleAt(middle) === title) inside = middle;
      else outside = middle;
    }
    return outside;
  };

  /** Local midnight of the 1st, read off the wall clock at midday of the 1st, where clocks do not change. */
  const monthStartNear = (time: number): { start: number; clock: LocalClock } | undefined => {
    readClock ??= clockReader(formatter);
    const rough = readClock(time);
    if (rough === undefined) return undefined;
    const midday = time - rough.sinceMonthStart + 12 * HOUR_MS;
    const clock = readClock(midday);
    return clock === undefined ? undefined : { start: midday - clock.sinceMonthStart, clock };
  };

  const runStart = (time: number, title: string): { start: number; clock?: LocalClock } => {
    const near = monthStartNear(time);
    if (near !== undefined && near.start <= time && titleAt(near.start) === title && titleAt(near.start - 1) !== title)
      return near;
    const before = time - SEARCH_SPAN_MS;
    // A title longer than the search (a calendar of its own): this time alone, still read right.
    if (titleAt(before) === title) return { start: time };
    return { start: firstWith(before, time, title) };
  };

  const runEnd = (time: number, title: string, start: number, clock?: LocalClock): number => {
    if (clock !== undefined) {
      const next = monthStartNear(start + daysInMonth(clock.year, clock.month) * DAY_MS + 12 * HOUR_MS);
      if (next !== undefined && next.start > time && titleAt(next.start - 1) === title && titleAt(next.start) !== title)
        return next.start;
    }
    const after = time + SEARCH_SPAN_MS;
    if (titleAt(after) === title) return time + 1;
    return firstWithout(time, after, title);
  };

  const runAt = (time: number): MonthRun => {
    const title = titleAt(time);
    const { start, clock } = runStart(time, title);
    const run = { start, end: runEnd(time, title, start, clock), title };
    if (runs.length >= MAX_RUNS) runs.length = 0;
    runs.push(run);
    return run;
  };

  return (time) => {
    // Dates drop the fraction of a millisecond, toward zero, before they format.
    const instant = Math.trunc(time);
    if (last !== undefined && instant >= last.start && instant < last.end) return last.title;
    last = runs.find((run) => instant >= run.start && instant < run.end) ?? runAt(instant);
    return last.title;
  };
}
