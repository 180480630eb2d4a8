// The block editor's libraries import a few dozen icons from react-icons' sets, yet each set is
// one module holding every icon it has (about 8 MB for the five, most of the editor chunk).
// For each set they import from, a small module is written with only the icons they name, each
// copied as the set defines it, and Metro is pointed at it in place of the set.
const fs = require('node:fs');
const path = require('node:path');

const EDITOR_PACKAGES = ['@blocknote/core', '@blocknote/react', '@blocknote/mantine'];
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']react-icons\/(\w+)["']/g;

/** The icons each set must give, read from the editor packages' own imports. */
function importedIcons(projectRoot) {
  const bySet = new Map();
  for (const pkg of EDITOR_PACKAGES) {
    const dist = path.join(projectRoot, 'node_modules', pkg, 'dist');
    if (!fs.existsSync(dist)) continue;
    for (const file of fs.readdirSync(dist).filter((name) => name.endsWith('.js'))) {
      const text = fs.readFileSync(path.join(dist, file), 'utf8');
      for (const [, list, set] of text.matchAll(ICON_IMPORT)) {
        const names = bySet.get(set) ?? new Set();
        for (const entry of list.split(',')) {
          const name = entry.trim().split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
        bySet.set(set, names);
      }
    }
  }
  return bySet;
}

function iconSource(setSource, set, name) {
  const definition = new RegExp(
    `export function ${name} \\(props\\) \\{\\n  return GenIcon\\(.*\\)\\(props\\);\\n\\};`,
  );
  const found = setSource.match(definition);
  // A name the set does not define in this form would draw nothing: stop the build instead.
  if (!found) throw new Error(`react-icons/${set} has no icon ${name} in the expected form`);
  return found[0];
}

/** Writes one module per set under `outDir`; answers the set names with their module paths. */
function writeEditorIconModules(projectRoot, outDir) {
  const modules = new Map();
  fs.mkdirSync(outDir, { recursive: true });
  for (const [set, names] of importedIcons(projectRoot)) {
    const setFile = path.join(projectRoot, 'node_modules', 'react-icons', set, 'index.mjs');
    const setSource = fs.readFileSync(setFile, 'utf8');
    const body = [...names].sort().map((name) => iconSource(setSource, set, name));
    const file = path.join(outDir, `${set}.js`);
    const text = `// Written by plugins/metro/editorIcons.js from react-icons/${set} (MIT).\nimport { GenIcon } from 'react-icons/lib';\n${body.join('\n')}\n`;
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
    modules.set(set, file);
  }
  return modules;
}

module.exports = { writeEditorIconModules, importedIcons };
