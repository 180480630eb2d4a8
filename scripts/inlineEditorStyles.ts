// Writes the block editor's stylesheets (BlockNote's and the Mantine parts it uses) into the
// app's source as one text. The editor page draws it itself when it opens, so none of it is
// loaded with the app's first screen. Run after an update of the BlockNote packages:
//   npx tsx scripts/inlineEditorStyles.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const IMPORT = /@import\s+url\(\s*["']?([^"')]+)["']?\s*\)\s*;?/g;

function inline(file: string, seen: Set<string>): string {
  if (seen.has(file)) return '';
  seen.add(file);
  const from = createRequire(file);
  const text = readFileSync(file, 'utf8');
  return text.replace(IMPORT, (_match, target: string) => {
    const resolved = target.startsWith('.') ? path.resolve(path.dirname(file), target) : from.resolve(target);
    return inline(resolved, seen);
  });
}

const entry = createRequire(path.join(root, 'package.json')).resolve('@blocknote/mantine/style.css');
const css = inline(entry, new Set())
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/\n\s*\n+/g, '\n');
if (/url\(/.test(css.replace(/url\(\s*["']?data:/g, ''))) {
  throw new Error('the editor styles name a file; it would be fetched from the page host');
}
const out = [
  '// BlockNote (MPL-2.0) and Mantine (MIT) styles, see THIRD_PARTY_NOTICES.md; written by',
  '// scripts/inlineEditorStyles.ts. Do not edit by hand.',
  `export const EDITOR_STYLES = ${JSON.stringify(css)};`,
  '',
].join('\n');
writeFileSync(path.join(root, 'notes', 'editor', 'editorStyles.generated.ts'), out);
console.log(`${css.length} characters`);
