import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { projectRoot } from './export_web.mjs';

// Only the service's own JSON counts: another server on the port must not pass for it.
async function answers(url) {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.ok && (response.headers.get('content-type') ?? '').includes('application/json');
  } catch {
    return false;
  }
}

/**
 * Starts the local image service in a child process and resolves once it answers.
 * `allowedOrigins` are the web preview's origins, the only pages the service answers across
 * origins (the service's own default when left out).
 * @param {{ port?: number, drawingMs?: number, allowedOrigins?: string[], stdio?: 'inherit' | 'ignore', env?: Record<string, string> }} [options]
 */
export async function startImageService({
  port = 8787,
  drawingMs,
  allowedOrigins,
  stdio = 'inherit',
  env = {},
} = {}) {
  const origin = `http://127.0.0.1:${port}`;
  // A service left running on the port would answer in this one's place, with its own data.
  if (await answers(`${origin}/api/v1/imageArtStyles`)) {
    throw new Error(`An image service already answers on ${origin}: stop it or use another port`);
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'service/src/main.ts')],
    {
      cwd: projectRoot,
      stdio,
      env: {
        ...process.env,
        ...env,
        IMAGE_SERVICE_PORT: String(port),
        ...(drawingMs === undefined ? {} : { IMAGE_SERVICE_DRAWING_MS: String(drawingMs) }),
        ...(allowedOrigins === undefined
          ? {}
          : { IMAGE_SERVICE_ALLOWED_ORIGINS: allowedOrigins.join(',') }),
      },
    },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) break;
    if (await answers(`${origin}/api/v1/imageArtStyles`)) {
      return { origin, stop: () => (child.kill(), exited) };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`The local image service did not start on ${origin}`);
}
