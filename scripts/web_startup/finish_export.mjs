import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Steps the preview's export takes after Expo has written it: the page starts the shell's
// chunk downloading with itself, and every text file is compressed once here, so that the
// server sends it small without compressing on each request.

const scriptDir = join('_expo', 'static', 'js', 'web');
// main_app.tsx imports the shell on its own; Metro names the chunk after the module.
const shellChunk = /^app_shell-[0-9a-f]+\.js$/;
// Source maps are left out: only a debugger fetches them.
const compressible = /\.(html|js|css|json|txt|svg|ttf)$/;

/** The page with a low-priority preload of the shell's chunk, which start-up always fetches. */
export function withShellPreload(page, scriptNames) {
  const shells = scriptNames.filter((name) => shellChunk.test(name));
  if (shells.length !== 1) {
    throw new Error(
      `The preview's export expected one shell chunk named app_shell-<hash>.js, found ${shells.length}`,
    );
  }
  if (!page.includes('</head>')) throw new Error("The preview's page has no </head> to preload in");
  // Low priority: the start-up scripts, which the splash waits for, come first.
  const link = `<link rel="preload" as="script" fetchpriority="low" href="/${scriptDir}/${shells[0]}" />`;
  return page.replace('</head>', `${link}</head>`);
}

/** The paths of the files anywhere under `dir`. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** Writes `<path>.br` and `<path>.gz` beside the file at `path`. */
export function compressCopies(path) {
  const content = readFileSync(path);
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  );
  writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
}

/** Writes `<file>.br` and `<file>.gz` beside each text file of the export. */
export function precompress(exportDir) {
  for (const path of filesUnder(exportDir)) {
    if (compressible.test(path)) compressCopies(path);
  }
}

/** Finishes the export in `exportDir` for the preview's server. */
export function finishWebExport(exportDir) {
  const pagePath = join(exportDir, 'index.html');
  const scripts = readdirSync(join(exportDir, scriptDir));
  writeFileSync(pagePath, withShellPreload(readFileSync(pagePath, 'utf8'), scripts));
  precompress(exportDir);
}
