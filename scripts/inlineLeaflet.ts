// Writes the map library into the app's source as text, so the location picker's page carries it
// with the app and loads no script from any host. Run after an update of `leaflet`:
//   npx tsx scripts/inlineLeaflet.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'node_modules', 'leaflet', 'dist');
const version = (
  JSON.parse(readFileSync(path.join(root, 'node_modules', 'leaflet', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;
const script = readFileSync(path.join(dist, 'leaflet.js'), 'utf8').replace(/\/\/# sourceMappingURL=.*$/m, '');
const style = readFileSync(path.join(dist, 'leaflet.css'), 'utf8');

const out = [
  `// Leaflet ${version} (BSD-2-Clause, see THIRD_PARTY_NOTICES.md), written by scripts/inlineLeaflet.ts.`,
  '// Do not edit by hand.',
  `export const LEAFLET_VERSION = ${JSON.stringify(version)};`,
  `export const LEAFLET_SCRIPT = ${JSON.stringify(script)};`,
  `export const LEAFLET_STYLE = ${JSON.stringify(style)};`,
  '',
].join('\n');
writeFileSync(path.join(root, 'notes', 'location', 'leafletSource.generated.ts'), out);
