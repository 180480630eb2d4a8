export const PICTURE_ASPECT_RATIO = 1;
export const VIDEO_ASPECT_RATIO = 16 / 9;
const MIN_ASPECT_RATIO = 0.75;
const MAX_ASPECT_RATIO = 16 / 9;

const sizeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Width over height from a block's props, kept between 3:4 and 16:9; the default without both sizes. */
export function resolveMediaAspectRatio(props: Record<string, unknown> | undefined, fallback: number): number {
  const width = sizeOf(props?.width);
  const height = sizeOf(props?.height);
  if (width <= 0 || height <= 0) return fallback;
  return Math.min(MAX_ASPECT_RATIO, Math.max(MIN_ASPECT_RATIO, width / height));
}
