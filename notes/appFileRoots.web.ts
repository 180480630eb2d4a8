// In the browser a just-picked file is an object address of this page's own origin.
export function appOwnFileRoots(): string[] {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return origin === '' || origin === 'null' ? [] : [`blob:${origin}/`];
}
