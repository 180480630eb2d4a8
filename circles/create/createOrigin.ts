import type { TabScope } from '@/foundation/routes';

const TAB_SCOPES: readonly TabScope[] = ['messages', 'contacts', 'discover', 'profile'];

/** The tab a screen is drawn in, from the router's segments ("(tabs)", "contacts", …). */
export function tabOfSegments(segments: readonly string[]): TabScope | null {
  return TAB_SCOPES.find((tab) => segments.includes(tab)) ?? null;
}

// The create screen lives in the discover stack only; opened from another tab's circles panel,
// the panel notes that tab here, so leaving the screen can return to the panel.
let noted: TabScope | null = null;

export function noteCreateCircleOrigin(tab: TabScope | null): void {
  noted = tab;
}

export function readCreateCircleOrigin(): TabScope | null {
  return noted;
}

export type CreateCircleLeave =
  | { kind: 'back' }
  /** Take the create screen off the discover stack (its home in its place when it is alone there), then show `tab`. */
  | { kind: 'to-tab'; tab: TabScope; discover: 'pop' | 'home' };

/**
 * Back within the discover stack when the screen was opened there (or by a link); from another
 * tab, back to that tab as it was left. The stack's own back would end on the discover home, or
 * on the first tab when the screen is alone in the stack.
 */
export function planCreateCircleLeave(origin: TabScope | null, stackIndex: number): CreateCircleLeave {
  if (origin === null || origin === 'discover') return { kind: 'back' };
  return { kind: 'to-tab', tab: origin, discover: stackIndex > 0 ? 'pop' : 'home' };
}
