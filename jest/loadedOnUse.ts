type ModuleRecord = Record<string | symbol, unknown>;

/**
 * A stand-in that loads the real module when a member is first read. It reads as an ES module,
 * so an import of it is not copied member by member (which would load it at once).
 */
export function loadedOnUse(load: () => ModuleRecord): ModuleRecord {
  let loaded: ModuleRecord | undefined;
  const actual = (): ModuleRecord => (loaded ??= load());
  return new Proxy<ModuleRecord>(
    {},
    {
      get(_target, key) {
        if (key === '__esModule') return true;
        const module = actual();
        if (key === 'default') return module.__esModule ? module.default : module;
        return module[key];
      },
    },
  );
}
