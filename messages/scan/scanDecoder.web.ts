// A browser without its own barcode detector decodes with a WebAssembly reader, which by default
// is fetched from a public CDN at the first scan: downloaded code, and no scanning offline. The
// reader ships with the app instead and is served from the app's own origin.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module, not code
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the reader at the bundled file; call before the camera starts. */
export function prepareScanDecoder(): void {
  if (prepared) return;
  prepared = true;
  void import('barcode-detector/ponyfill')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : `${prefix}${path}`,
        },
      }),
    )
    .catch(() => {
      // Left to its default; the camera pane still shows.
      prepared = false;
    });
}
