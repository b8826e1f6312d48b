// The globals the data layer calls on the phone, and where the phone's engine gets each: Hermes
// itself has none of them, React Native's start-up installs most, the app polyfills the rest.
import fs from 'node:fs';
import path from 'node:path';

const setUpFile = 'node_modules/react-native/Libraries/Core/setUpXHR.js';
const fetchFile = 'node_modules/whatwg-fetch/dist/fetch.umd.js';
const polyfillFile = 'src/text_decoder_polyfill.ts';

export function engineGlobalChecks(projectRoot) {
  const read = (file) => {
    const full = path.join(projectRoot, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  };
  const setUp = read(setUpFile);
  const installed = (name) => new RegExp(`polyfillGlobal\\(\\s*'${name}'`).test(setUp);
  const entry = read('index.ts');
  return [
    ...['FormData', 'Blob', 'AbortController', 'AbortSignal', 'Response'].map((name) => ({
      file: setUpFile,
      key: `polyfillGlobal('${name}')`,
      ok: installed(name),
    })),
    // React Native's Response is this one; its arrayBuffer reads blobs through FileReader.
    {
      file: fetchFile,
      key: 'Body.arrayBuffer',
      ok: read(fetchFile).includes('this.arrayBuffer = function'),
    },
    {
      file: 'index.ts',
      key: `imports ${polyfillFile} before anything else (TextDecoder)`,
      ok: /^import /m.exec(entry)?.index === entry.indexOf("import './src/text_decoder_polyfill';"),
    },
  ];
}
