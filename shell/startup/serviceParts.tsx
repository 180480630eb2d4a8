import type { ComponentType } from 'react';

import { AccountSwitcherSheet } from '@/shell/accountSwitcher';
import { LoginSecurityCodeGate } from '@/shell/securityGate';

import { SessionBootstrap } from '@/shell/bootstrap';

/*
 * The invisible parts of the root tree, each mounted once for the life of the process. An area
 * that builds one of them puts its component in its named place; order is drawing order.
 */

/** Outside the route guard: mounted also while the guard shows its spinner. */
const OUTSIDE_GUARD_PARTS: Record<string, ComponentType | null> = {
  sessionBootstrap: SessionBootstrap,
};

/** Inside the guard, above the route stack: absent while a restored session is being confirmed. */
const GUARDED_PARTS: Record<string, ComponentType | null> = {
  bannerHost: null,
  pushTapHandler: null,
  pushTokenRegistrar: null,
  callInviteHost: null,
  accountSwitcherSheet: AccountSwitcherSheet,
  securityCodeGate: LoginSecurityCodeGate,
};

function renderParts(parts: Record<string, ComponentType | null>) {
  return Object.entries(parts).map(([name, Part]) => (Part ? <Part key={name} /> : null));
}

export function OutsideGuardParts() {
  return <>{renderParts(OUTSIDE_GUARD_PARTS)}</>;
}

export function GuardedParts() {
  return <>{renderParts(GUARDED_PARTS)}</>;
}
