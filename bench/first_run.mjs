// Prints how long a newcomer waits: from a fresh clone of this checkout whose install has
// ended, `npm start` until the preview answers, then a second start with no source changed.
// The clone's node_modules are hard links to this checkout's, as `npm install` would leave them.
// Ports: BENCH_WEB_PORT (default 8874) and BENCH_SERVICE_PORT (default 8875).
// Run: npm run bench:first-run
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../scripts/export_web.mjs';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 8874);
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8875);

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'ignore' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Seconds from `npm start` to the preview's page answering, and the lines printed meanwhile. */
async function timedStart(clone) {
  const started = performance.now();
  const child = spawn('npm', ['start'], {
    cwd: clone,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(webPort), IMAGE_SERVICE_PORT: String(servicePort) },
  });
  let lines = 0;
  let firstLine;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) => {
      lines += text.split('\n').filter((line) => line.trim() !== '').length;
      firstLine ??= (performance.now() - started) / 1000;
    });
  }
  try {
    while (!(await answers(`http://127.0.0.1:${webPort}/`))) {
      if (child.exitCode !== null) throw new Error('npm start stopped');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    return { seconds: (performance.now() - started) / 1000, lines, firstLine };
  } finally {
    if (child.exitCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    // npm may exit before the server it started has closed its port.
    while (await answers(`http://127.0.0.1:${webPort}/`)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const clone = mkdtempSync(join(tmpdir(), 'bench-first-run-'));
try {
  run('git', ['clone', '--quiet', projectRoot, clone], projectRoot);
  run('cp', ['-al', join(projectRoot, 'node_modules'), join(clone, 'node_modules')], clone);
  // What `npm install` runs at its end.
  run('npm', ['run', 'postinstall'], clone);
  for (const [name, goal] of [
    ['first start', 45],
    ['second start, no source changed', 10],
  ]) {
    const { seconds, lines, firstLine } = await timedStart(clone);
    console.log(
      `${name}: preview answering after ${seconds.toFixed(1)} s (goal: at most ${goal} s); ` +
        `${lines} lines printed meanwhile, the first after ${firstLine?.toFixed(1) ?? '-'} s`,
    );
  }
} finally {
  rmSync(clone, { recursive: true, force: true });
}
