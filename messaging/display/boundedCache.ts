/**
 * A map that forgets its oldest entry when full: for texts and addresses that repeat from
 * row to row (a sender's avatar, "Yesterday"), where making them costs more than the row.
 */
export class BoundedCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    if (this.entries.size >= this.limit && !this.entries.has(key)) {
      const oldest = this.entries.keys().next();
      if (oldest.done !== true) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }
}

/** One cache per environment object, so two environments never share texts. */
export function cachePerEnvironment<V>(limit: number): (env: object) => BoundedCache<V> {
  const caches = new WeakMap<object, BoundedCache<V>>();
  return (env) => {
    let cache = caches.get(env);
    if (cache === undefined) {
      cache = new BoundedCache<V>(limit);
      caches.set(env, cache);
    }
    return cache;
  };
}
