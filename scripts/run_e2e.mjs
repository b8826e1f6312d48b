import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb, projectRoot, testExportDir } from './export_web.mjs';
import { findChromium } from './find_chromium.mjs';
import { startImageService } from './image_service.mjs';
import { serveWebExport } from './web_server.mjs';

// A port of its own, so the tests can run beside a developer's `npm start`.
const servicePort = Number(process.env.E2E_IMAGE_SERVICE_PORT ?? 8797);

const chromium = findChromium();
exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: `http://127.0.0.1:${servicePort}` });
const { server, url } = await serveWebExport(testExportDir);
const service = await startImageService({
  port: servicePort,
  drawingMs: 3000,
  allowedOrigins: [new URL(url).origin],
  stdio: 'ignore',
});

// Files named on the command line run alone; otherwise every browser test runs.
const e2eDir = join(projectRoot, 'e2e');
const named = process.argv.slice(2).map((file) => resolve(file));
const files =
  named.length > 0
    ? named
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => join(e2eDir, name));

// Asynchronous, so this process keeps serving the export while the tests run.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      WEB_PREVIEW_URL: url,
      IMAGE_SERVICE_ORIGIN: service.origin,
    },
  },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
server.close();
await service.stop();
process.exit(status);
