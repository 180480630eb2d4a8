import type { IconName } from '@/foundation/ui';
import type { BadgeCounter } from '@/messaging/badges';

/** The four tabs in bar order; `name` is the tab stack's folder under "(tabs)". */
export const TABS = [
  { name: 'messages', icon: 'chatbubble-outline', labelKey: 'tabs.messages', counter: 'messagesUnread' },
  { name: 'contacts', icon: 'people-outline', labelKey: 'tabs.contacts', counter: 'contactsUnread' },
  { name: 'discover', icon: 'play-circle-outline', labelKey: 'tabs.discover', counter: 'discoverUnread' },
  { name: 'profile', icon: 'person-outline', labelKey: 'tabs.profile', counter: 'profileUnread' },
] as const satisfies readonly { name: string; icon: IconName; labelKey: string; counter: BadgeCounter }[];

export type Tab = (typeof TABS)[number];
export type TabName = Tab['name'];
/** The counters that reach the bar; the sign-up and system counters do not. */
export type TabCounters = Record<Tab['counter'], number>;
export type TabDots = Record<TabName, boolean>;

export const TAB_BAR = {
  height: 50,
  pillHeight: 42,
  /** How far down the bar moves when hidden. */
  hideOffset: 140,
  hideDurationMs: 200,
} as const;

const TAB_NAMES: ReadonlySet<string> = new Set(TABS.map((tab) => tab.name));

export function isTabName(name: string): name is TabName {
  return TAB_NAMES.has(name);
}

export function findTab(name: string): Tab | undefined {
  return TABS.find((tab) => tab.name === name);
}

/** One dot per tab, without a number. */
export function getTabDots(counters: TabCounters): TabDots {
  return {
    messages: counters.messagesUnread > 0,
    contacts: counters.contactsUnread > 0,
    discover: counters.discoverUnread > 0,
    profile: counters.profileUnread > 0,
  };
}

/** A tab's first screen has two segments ("(tabs)", "messages"); anything pushed above it has more. */
export function isTabBarHidden(segments: readonly string[]): boolean {
  return segments.length > 2;
}

export function getTabAccessibilityLabel(label: string, hasDot: boolean, unreadHint: string): string {
  return hasDot ? `${label} ${unreadHint}` : label;
}

type StackLike = { key?: string; index?: number; routes?: readonly unknown[] };
type TabStateLike = { routes: readonly { key: string; state?: StackLike }[] };

/**
 * The key of the tab's nested stack when it shows more than its first screen, so a press on
 * the tab can pop it; null when the tab was never opened or is already at its first screen.
 */
export function getNestedStackToPop(tabState: TabStateLike, tabRouteKey: string): string | null {
  const stack = tabState.routes.find((route) => route.key === tabRouteKey)?.state;
  if (!stack || typeof stack.key !== 'string') return null;
  const depth = typeof stack.index === 'number' ? stack.index : (stack.routes?.length ?? 1) - 1;
  return depth > 0 ? stack.key : null;
}
