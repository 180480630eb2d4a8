import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isRoutePath, ROUTE_PATHS, ROUTE_TABLE, type RoutePath } from '@/foundation/routes';

const ROUTES_DIR = path.resolve(__dirname, '../../routes');
const EXTENSIONS = ['.tsx', '.ts'];
/** Files the router itself gives a meaning, outside the route table: the answer to an unknown address. */
const ROUTER_FILES: Readonly<Record<string, string>> = { '+not-found': 'NotFoundScreen' };
/** Files the router reads for a hook, not a screen: the filter of links from outside. */
const ROUTER_HOOK_FILES: readonly string[] = ['+native-intent'];

function routeFile(routePath: string): string | undefined {
  return EXTENSIONS.map((ext) => path.join(ROUTES_DIR, `${routePath}${ext}`)).find((file) => existsSync(file));
}

function listRouteFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listRouteFiles(full) : [full];
  });
}

/** The screens drawn at start come with the start scripts; every other feature screen loads on demand. */
const FIRST_SCREENS: readonly string[] = ['MessagesScreen'];
const FEATURE_INDEX = /^@\/(conversation|messages|contacts|circles|plaza|moments|notes|notifications|profile)$/;

type DefaultExport = { name: string; from: string };

/** The component a route file offers as its default, and the module it takes it from. */
function readDefaultExport(source: string): DefaultExport | null {
  const reexport = /^export \{ (\w+) as default(?:, \w+ as \w+)* \} from '(@\/[^']+)';$/m.exec(source);
  if (reexport?.[1] && reexport[2]) return { name: reexport[1], from: reexport[2] };
  // A feature screen loaded when its route is first opened.
  const onDemand = /^export default lazyScreen\(\(\) => import\('(@\/[^']+)'\), '(\w+)'\);$/m.exec(source);
  if (onDemand?.[1] && onDemand[2]) return { name: onDemand[2], from: onDemand[1] };
  // The root route wraps its layout for error reporting.
  const wrapped = /^export default wrapWithSentry\((\w+)\);$/m.exec(source);
  const wrappedName = wrapped?.[1];
  if (!wrappedName) return null;
  const imported = new RegExp(`^import \\{[^}]*\\b${wrappedName}\\b[^}]*\\} from '(@/[^']+)';$`, 'm').exec(source);
  return imported?.[1] ? { name: wrappedName, from: imported[1] } : null;
}

function isComponent(value: unknown): boolean {
  // Plain function components, and memo or forwardRef wrappers.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

function exportOf(moduleName: string, name: string): unknown {
  return jest.requireActual<Record<string, unknown>>(moduleName)[name];
}

describe('route files', () => {
  it.each(ROUTE_PATHS)('%s offers its component from its area', (routePath) => {
    const file = routeFile(routePath);
    if (!file) throw new Error(`routes/${routePath} is missing`);
    const offered = readDefaultExport(readFileSync(file, 'utf8'));
    expect(offered?.name).toBe(ROUTE_TABLE[routePath]);
    if (!offered) return;
    expect(isComponent(exportOf(offered.from, offered.name))).toBe(true);
  });

  it('takes every feature screen but the first ones from a screens module loaded on demand', () => {
    const eager = ROUTE_PATHS.flatMap((routePath) => {
      const file = routeFile(routePath);
      const offered = file ? readDefaultExport(readFileSync(file, 'utf8')) : null;
      if (!offered || !FEATURE_INDEX.test(offered.from) || !offered.name.endsWith('Screen')) return [];
      return FIRST_SCREENS.includes(offered.name) ? [] : [routePath];
    });
    expect(eager).toEqual([]);
  });

  it('gives each screen name of the modules loaded on demand one component', () => {
    // Loaded screens are kept by name, so a name two modules use for different screens would draw the wrong one.
    const modules = new Set(
      ROUTE_PATHS.flatMap((routePath) => {
        const file = routeFile(routePath);
        const source = file ? readFileSync(file, 'utf8') : '';
        return source.includes('lazyScreen(') ? [readDefaultExport(source)?.from ?? ''] : [];
      }),
    );
    const byName = new Map<string, Set<unknown>>();
    for (const moduleName of modules) {
      for (const [name, value] of Object.entries(jest.requireActual<Record<string, unknown>>(moduleName))) {
        if (isComponent(value)) byName.set(name, (byName.get(name) ?? new Set()).add(value));
      }
    }
    expect(modules.size).toBeGreaterThan(1);
    expect([...byName].filter(([, values]) => values.size > 1).map(([name]) => name)).toEqual([]);
  });

  it('holds no file the route table does not know', () => {
    const strays = listRouteFiles(ROUTES_DIR)
      .map((file) => path.relative(ROUTES_DIR, file).split(path.sep).join('/'))
      .map((relative) => relative.replace(/\.tsx?$/, ''))
      .filter(
        (routePath) =>
          !isRoutePath(routePath) && !(routePath in ROUTER_FILES) && !ROUTER_HOOK_FILES.includes(routePath),
      );
    expect(strays).toEqual([]);
  });

  it.each(Object.entries(ROUTER_FILES))('%s offers %s from the shell', (routePath, component) => {
    const file = routeFile(routePath);
    if (!file) throw new Error(`routes/${routePath} is missing`);
    const offered = readDefaultExport(readFileSync(file, 'utf8'));
    expect(offered?.name).toBe(component);
    if (!offered) return;
    expect(offered.from).toMatch(/^@\/shell\//);
    expect(isComponent(exportOf(offered.from, offered.name))).toBe(true);
  });

  it('gives the router a layout wherever a route group or tab stack has a file', () => {
    const withFiles = new Set(
      ROUTE_PATHS.filter((routePath) => routeFile(routePath) !== undefined).map((routePath) =>
        routePath.split('/').slice(0, -1).join('/'),
      ),
    );
    const missingLayouts = [...withFiles]
      .filter((dir) => dir !== '')
      .filter((dir) => routeFile(`${dir}/_layout`) === undefined && isRoutePath(`${dir}/_layout` as RoutePath));
    expect(missingLayouts).toEqual([]);
  });
});
