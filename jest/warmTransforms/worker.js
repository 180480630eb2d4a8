// One process of the transform walk: transforms a file through jest's own transformer, with the
// options the test runtime uses (so the cache entry is the one a test will read), and lists the
// modules its code requires.
const path = require('node:path');
const vm = require('node:vm');

const { createScriptTransformer } = require('@jest/transform');
// The haste map's own require() finder; the package does not export it by name.
const { extractor } = require(
  path.join(path.dirname(require.resolve('jest-haste-map')), 'lib', 'dependencyExtractor.js'),
);

// What jest-runtime passes for a CommonJS module outside coverage runs.
const RUNTIME_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  changedFiles: undefined,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
  sourcesRelatedToTestsInChangedFiles: undefined,
};

let transformerReady;

function setup(projectConfig) {
  transformerReady = createScriptTransformer(projectConfig);
}

async function transformAndList(file) {
  const transformer = await transformerReady;
  try {
    const { code } = transformer.transform(file, RUNTIME_OPTIONS);
    return [...extractor.extract(code)];
  } catch {
    // A file that does not transform fails in the test that loads it, with jest's own message.
    return [];
  }
}

module.exports = { setup, transformAndList };
