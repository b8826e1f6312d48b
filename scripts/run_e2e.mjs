import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { exportCopy, freePorts, longestFirst } from './e2e_workers.mjs';
import { exportWeb, projectRoot, testExportDir } from './export_web.mjs';
import { findChromium } from './find_chromium.mjs';
import { startImageService } from './image_service.mjs';
import { serveWebExport } from './web_server.mjs';

// The browser test files run side by side, one file at a time in each worker. Each worker has
// an image service of its own (its faults and counts are its tests' alone) and a web server of
// the one export, rewritten to talk to that service. The services take the free ports from
// E2E_IMAGE_SERVICE_PORT upward, so that the tests can run beside a developer's `npm start`.
const firstPort = Number(process.env.E2E_IMAGE_SERVICE_PORT ?? 8797);

// Files named on the command line run alone; otherwise every browser test runs.
const e2eDir = join(projectRoot, 'e2e');
const named = process.argv.slice(2).map((file) => resolve(file));
const files =
  named.length > 0
    ? named
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => join(e2eDir, name));

// Each worker drives a browser whose pages animate on time: half the cores leaves them room.
const workerCount = Math.max(
  1,
  Math.min(
    files.length,
    Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2) || 1,
  ),
);

const durationsFile = join(dirname(testExportDir), 'e2e_durations.json');
const nameOf = (file) => relative(projectRoot, file);
let lastDurations = {};
try {
  lastDurations = JSON.parse(readFileSync(durationsFile, 'utf8'));
} catch {
  // No earlier run here: the files go by size.
}

const chromium = findChromium();
const ports = await freePorts(firstPort, workerCount);
const originOf = (port) => `http://127.0.0.1:${port}`;
exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: originOf(ports[0]) });

const workers = [];
const children = new Set();
async function stopAll() {
  for (const child of children) child.kill();
  for (const worker of workers) worker.server.close();
  await Promise.all(workers.map((worker) => worker.service.stop()));
}
process.once('SIGINT', () => stopAll().then(() => process.exit(130)));
process.once('SIGTERM', () => stopAll().then(() => process.exit(143)));

for (const [index, port] of ports.entries()) {
  const root = index === 0 ? testExportDir : join(`${testExportDir}-workers`, String(index));
  if (index > 0) exportCopy(testExportDir, root, originOf(ports[0]), originOf(port));
  const { server, url } = await serveWebExport(root);
  const service = await startImageService({
    port,
    drawingMs: 3000,
    allowedOrigins: [new URL(url).origin],
    stdio: 'ignore',
  });
  workers.push({ server, url, service });
}

/** Runs one test file against `worker`; resolves with its exit status and everything it wrote. */
function runFile(file, worker) {
  // Asynchronous, so this process keeps serving the export while the tests run.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', file], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      WEB_PREVIEW_URL: worker.url,
      IMAGE_SERVICE_ORIGIN: worker.service.origin,
    },
  });
  children.add(child);
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) => (output += text));
  }
  return new Promise((resolve) =>
    child.on('close', (code) => {
      children.delete(child);
      resolve({ status: code ?? 1, output });
    }),
  );
}

const queue = longestFirst(
  files,
  Object.fromEntries(
    Object.entries(lastDurations).map(([name, ms]) => [join(projectRoot, name), ms]),
  ),
);
const results = [];
const started = performance.now();
console.log(`${files.length} browser test files in ${workerCount} workers`);
await Promise.all(
  workers.map(async (worker) => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const start = performance.now();
      const { status, output } = await runFile(file, worker);
      const ms = Math.round(performance.now() - start);
      results.push({ file, status, ms });
      // A file's output comes whole, so that workers' lines never mix.
      console.log(
        `\n── ${nameOf(file)} ${status === 0 ? 'passed' : 'FAILED'} (${(ms / 1000).toFixed(1)} s)`,
      );
      process.stdout.write(output);
    }
  }),
);
await stopAll();

writeFileSync(
  durationsFile,
  JSON.stringify(
    { ...lastDurations, ...Object.fromEntries(results.map(({ file, ms }) => [nameOf(file), ms])) },
    null,
    2,
  ),
);
const failed = results.filter(({ status }) => status !== 0);
console.log(
  `\n${results.length - failed.length} of ${results.length} browser test files passed in ${(
    (performance.now() - started) /
    1000
  ).toFixed(1)} s`,
);
for (const { file } of failed) console.log(`  failed: ${nameOf(file)}`);
process.exit(failed.length === 0 ? 0 : 1);
