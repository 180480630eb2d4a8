import type { ComponentType } from 'react';

// Every screen of a screens module once it has loaded, by its name (a name answers one screen
// across the route table). Every route of a loaded module draws from here at once: the module
// is never asked for again, so its code is never fetched twice, whatever the bundler's own
// cache of loaded chunks would do.
const kept = new Map<string, ComponentType<object>>();
const listeners = new Set<() => void>();

export function isComponent(value: unknown): value is ComponentType<object> {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

export function keptScreen(name: string): ComponentType<object> | null {
  return kept.get(name) ?? null;
}

export function keepScreens(screens: object): void {
  for (const [name, value] of Object.entries(screens)) {
    if (isComponent(value) && !kept.has(name)) kept.set(name, value);
  }
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` after each module kept; returns the unsubscribe. */
export function onScreensKept(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
