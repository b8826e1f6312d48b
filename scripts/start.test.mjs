import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

let preview;
before(async () => {
  // The preview's own folder stays as it is: these runs build elsewhere, if at all.
  preview = await mkdtemp(join(tmpdir(), 'start-preview-'));
});
after(() => rm(preview, { recursive: true, force: true }));

function listen(port = 0) {
  // Port 0 lets the system pick a free port. A taken one rejects the promise, which `isFree`
  // relies on.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server) => new Promise((resolve) => server.close(resolve));

/**
 * The port is released again before it is returned, so the child can bind it.
 */
async function freePort() {
  const server = await listen();
  const { port } = server.address();
  await close(server);
  return port;
}

async function isFree(port) {
  try {
    // The probe closes its own server before answering; otherwise the check itself would occupy
    // the port.
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

function start(env) {
  // `env` is spread last, so a test's ports win over any set in the surrounding environment.
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PREVIEW_EXPORT_DIR: preview, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) => (output += text));
  }
  // Listening starts right after the spawn, so an early exit is not missed. A child killed by a
  // signal gives null, which matches neither expected code.
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

for (const variable of ['PORT', 'IMAGE_SERVICE_PORT']) {
  test(`a taken ${variable} is named with the way to choose another, and nothing is left running`, async () => {
    const taken = await listen();
    const takenPort = taken.address().port;
    const other = await freePort();
    const ports =
      variable === 'PORT'
        ? { PORT: String(takenPort), IMAGE_SERVICE_PORT: String(other) }
        : { PORT: String(other), IMAGE_SERVICE_PORT: String(takenPort) };
    try {
      const run = start(ports);
      assert.equal(await run.exited, 1);
      assert.match(run.output(), new RegExp(`Port ${takenPort} is already in use`));
      // The next port that was free when asked: another process may hold the one after it.
      const suggested = Number(run.output().match(new RegExp(`${variable}=(\\d+) npm start`))?.[1]);
      assert.ok(suggested > takenPort && suggested !== other, `suggested ${suggested}`);
      assert.doesNotMatch(run.output(), /^\s+at /m);
      assert.ok(await isFree(other), 'the other port was left taken');
    } finally {
      await close(taken);
    }
  });
}

/** The command lines of the processes still building into the test's folder. */
function buildsLeft() {
  // The folder reaches the start script through its environment, not its arguments, so the script
  // itself is not counted as a build.
  return execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(preview));
}

test('SIGTERM while it builds stops the service and the build', async () => {
  const [port, servicePort] = [await freePort(), await freePort()];
  const run = start({ PORT: String(port), IMAGE_SERVICE_PORT: String(servicePort) });
  // Up once the service answers; the build runs by then.
  for (let tries = 0; (await isFree(servicePort)) && tries < 600; tries++) {
    // 600 tries, 100 ms apart, give the service at least a minute to come up.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await isFree(servicePort), false, `the service never started: ${run.output()}`);
  for (let tries = 0; buildsLeft().length === 0 && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  run.child.kill('SIGTERM');

  // Aborting the build makes it fail too, yet the code must stay 0: the script's error handler
  // steps back once stopping has begun.
  assert.equal(await run.exited, 0);
  assert.ok(await isFree(servicePort), 'the service was left running');
  for (let tries = 0; buildsLeft().length > 0 && tries < 50; tries++) {
    // A build process may outlive the script briefly, so it gets about five seconds to vanish.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(buildsLeft(), []);
});

test("the port it suggests is free and never the other server's", async () => {
  // The next port up is the image service's: the hint must pass over it.
  let taken;
  let port;
  for (let tries = 0; tries < 20 && taken === undefined; tries++) {
    const candidate = await listen();
    port = candidate.address().port;
    if ((await isFree(port + 1)) && (await isFree(port + 2))) taken = candidate;
    else await close(candidate);
  }
  try {
    const run = start({ PORT: String(port), IMAGE_SERVICE_PORT: String(port + 1) });
    assert.equal(await run.exited, 1);
    assert.match(run.output(), new RegExp(`Port ${port} is already in use`));
    assert.match(run.output(), new RegExp(`PORT=${port + 2} npm start`));
  } finally {
    await close(taken);
  }
});

test('with both ports taken, one command chooses two ports that are free', async () => {
  const [web, service] = [await listen(), await listen()];
  const [webPort, servicePort] = [web.address().port, service.address().port];
  try {
    const run = start({ PORT: String(webPort), IMAGE_SERVICE_PORT: String(servicePort) });
    assert.equal(await run.exited, 1);
    const hint = /PORT=(\d+) IMAGE_SERVICE_PORT=(\d+) npm start/.exec(run.output());
    assert.ok(hint, run.output());
    assert.match(
      run.output(),
      new RegExp(`Ports ${webPort} and ${servicePort} are already in use`),
    );
    const [suggestedWeb, suggestedService] = [Number(hint[1]), Number(hint[2])];
    assert.notEqual(suggestedWeb, suggestedService);
    for (const suggested of [suggestedWeb, suggestedService]) {
      assert.ok(![webPort, servicePort].includes(suggested));
      assert.ok(await isFree(suggested), `${suggested} is taken`);
    }
  } finally {
    await Promise.all([close(web), close(service)]);
  }
});
