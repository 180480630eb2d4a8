/** The reveal plays the animation slower than authored, so it reads as calm rather than busy. */
export const LAUNCH_PLAYBACK_SPEED = 0.75;
/** The progress runs this much longer than the animation, so its last frame stays a moment. */
export const LAUNCH_TAIL_MS = 300;
export const LAUNCH_OVERLAY_COLOR = '#FAFAFC';
/** Drawn above every other part of the app. */
export const LAUNCH_Z_INDEX = 1000;

/** Fractions of the progress at which the phases begin or end. */
export const LAUNCH_PHASES = {
  planeInEnd: 0.05,
  reveal: 0.92,
  planeOutStart: 0.98,
} as const;

/** Interpolations of the progress; each is clamped to its end values. */
export const LAUNCH_OPACITY_RANGES = {
  planeIn: { inputRange: [0, LAUNCH_PHASES.planeInEnd], outputRange: [0, 1] },
  planeOut: { inputRange: [LAUNCH_PHASES.planeOutStart, 1], outputRange: [1, 0] },
  overlay: { inputRange: [LAUNCH_PHASES.reveal, 1], outputRange: [1, 0] },
} as const;

/** The brand mark's share of the plane's side; the animation's ring plays around it. */
export const LAUNCH_MARK_SHARE = 0.4;
/** The mark pops in past its size and settles, as the ring starts to spread. */
export const LAUNCH_MARK_SCALE_RANGE = { inputRange: [0, 0.28, 0.42], outputRange: [0.3, 1.08, 1] } as const;

export type LaunchTiming = {
  frameRate: number;
  inPoint: number;
  outPoint: number;
  /** How long the progress runs from 0 to 1. */
  durationMs: number;
};

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The reveal's timing from the animation's header. A damaged header falls back
 * field by field, so the reveal always lasts at least the tail and always ends.
 */
export function readLaunchTiming(header: unknown): LaunchTiming {
  const record = typeof header === 'object' && header !== null ? (header as Record<string, unknown>) : {};
  const fr = readNumber(record.fr);
  const ip = readNumber(record.ip);
  const op = readNumber(record.op);
  const frameRate = Number.isFinite(fr) && fr > 0 ? fr : 60;
  const inPoint = Number.isFinite(ip) ? ip : 0;
  const outPoint = Number.isFinite(op) ? op : inPoint;
  // Math.round rounds halves up, which is what a whole-millisecond duration wants here.
  const rawMs = Math.round(((outPoint - inPoint) / frameRate / LAUNCH_PLAYBACK_SPEED) * 1000);
  // Extreme header values overflow; an endless reveal would hide the app for good.
  const playMs = Number.isFinite(rawMs) ? Math.max(0, rawMs) : 0;
  return { frameRate, inPoint, outPoint, durationMs: playMs + LAUNCH_TAIL_MS };
}

/** When the reveal callback comes, in milliseconds after the start. */
export function launchRevealAtMs(timing: LaunchTiming): number {
  return timing.durationMs * LAUNCH_PHASES.reveal;
}

/** The side of the square that holds the animation, for a window of the given size. */
export function getLaunchPlaneSize(windowWidth: number, windowHeight: number): number {
  const shorter = Math.min(Math.max(1, windowWidth), Math.max(1, windowHeight));
  return Math.min(360, Math.max(240, 0.78 * shorter));
}

function interpolate(
  progress: number,
  range: { inputRange: readonly number[]; outputRange: readonly number[] },
): number {
  const [from = 0, to = 1] = range.inputRange;
  const [start = 0, end = 1] = range.outputRange;
  const t = Math.min(1, Math.max(0, (progress - from) / (to - from)));
  return start + (end - start) * t;
}

/** The two opacities at a progress value, as the overlay draws them. */
export function getLaunchOpacities(progress: number): { plane: number; overlay: number } {
  return {
    plane: interpolate(progress, LAUNCH_OPACITY_RANGES.planeIn) * interpolate(progress, LAUNCH_OPACITY_RANGES.planeOut),
    overlay: interpolate(progress, LAUNCH_OPACITY_RANGES.overlay),
  };
}
