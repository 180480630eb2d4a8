// Every dependency is pinned to one exact version, so a fresh install builds what was tested.
import { readFileSync } from 'fs';
import { join } from 'path';

type Manifest = Partial<Record<'dependencies' | 'devDependencies', Record<string, string>>>;

const root = join(__dirname, '..');
const read = (file: string) =>
  JSON.parse(readFileSync(join(root, file), 'utf8')) as Manifest & {
    packages?: Record<string, Manifest>;
  };

/**
 * Anchored at both ends, so "1.2.3" and "1.2.3-beta.1" pass while "^1.2.3", "~1.2.3", "1.2" and
 * "*" fail.
 */
const EXACT = /^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/;

describe('dependency pins', () => {
  const manifest = read('package.json');
  // npm's lock file keeps its own copy of the root package's declared dependencies in this entry.
  const lockRoot = read('package-lock.json').packages?.[''] ?? {};

  it.each(['dependencies', 'devDependencies'] as const)('every one of %s names an exact version', (field) => {
    // Kept as [name, version] pairs, so a failed comparison with the empty list prints which
    // packages are loose.
    const loose = Object.entries(manifest[field] ?? {}).filter(([, version]) => !EXACT.test(version));
    expect(loose).toEqual([]);
  });

  it('the lock file asks for the same versions, so a clean install takes it as it is', () => {
    expect(lockRoot.dependencies).toEqual(manifest.dependencies);
    expect(lockRoot.devDependencies).toEqual(manifest.devDependencies);
  });
});
