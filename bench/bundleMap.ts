// What a bundle is made of: its source map read by source-map-explorer, each source file's bytes
// summed by npm package (`node_modules/<name>`) or by top app folder (`conversation/`), the largest printed.
import { readFileSync } from 'node:fs';
import { explore } from 'source-map-explorer';

const SHOWN = 10;
const NOT_MAPPED = '(not in the source map: JSON tables, module wrappers)';

/**
 * The package a source belongs to, or its top app folder. The explorer names sources
 * from the longest folder they share (the checkout), and its own totals in brackets.
 */
export function bundlePartOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  if (normalized.startsWith('[')) return NOT_MAPPED;
  const inModules = normalized.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [scope = '', name = ''] = normalized.slice(inModules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const segments = normalized.replace(/^\/+/, '').split('/');
  return segments.length > 1 ? `${segments[0]}/` : normalized;
}

export type BundlePart = { part: string; bytes: number };

/** Bytes of each part across the files (each a JavaScript file with its `.map` beside it), largest first. */
export async function bundleParts(files: readonly string[]): Promise<BundlePart[]> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const result = await explore(
      { code: file, map: `${file}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles) {
      for (const [source, data] of Object.entries(bundle.files)) {
        const part = bundlePartOf(source);
        totals.set(part, (totals.get(part) ?? 0) + data.size);
      }
    }
  }
  return [...totals].map(([part, bytes]) => ({ part, bytes })).sort((left, right) => right.bytes - left.bytes);
}

export async function printBundleMap(title: string, files: readonly string[]): Promise<void> {
  const parts = await bundleParts(files);
  const total = parts.reduce((sum, part) => sum + part.bytes, 0);
  console.log(`\n${title}: the ${SHOWN} largest packages and app folders (source-map-explorer)`);
  console.table(
    parts.slice(0, SHOWN).map((part) => ({
      'package or folder': part.part,
      KiB: (part.bytes / 1024).toFixed(0),
      '% of bundle': ((part.bytes / total) * 100).toFixed(1),
    })),
  );
}

/** The source files, among those the files' maps name (each `.map` beside its file), that hold any of the markers. */
export function sourcesHolding(files: readonly string[], markers: readonly string[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const normalized = source.replace(/\\/g, '/');
      if (markers.some((marker) => normalized.includes(marker))) found.add(normalized);
    }
  }
  return [...found];
}
