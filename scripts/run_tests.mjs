import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

// `npm test`: every check the project has, in as little time as the machine allows. The
// generated files come first, since the checks read them. Then the checks that read sources
// only run side by side, while the two that run Metro (the phone bundles, then the browser
// tests' web export) run one after the other beside them: two Metro builds at once would fight
// over the same cache. Each step's output is printed whole when it ends, and the step times last.

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

/** The commands of an npm script made of `a && b && …`, each to run on its own. */
const partsOf = (script) =>
  scripts[script].split(' && ').map((command, index, all) => ({
    name: all.length > 1 ? `${script}: ${command.split(' ').slice(0, 4).join(' ')}` : script,
    command,
  }));
const npmScript = (script) => ({ name: script, command: `npm run ${script}` });

const generated = [npmScript('licenses'), npmScript('icons')];
const sourceChecks = [
  ...partsOf('typecheck'),
  ...partsOf('lint'),
  npmScript('doctor'),
  npmScript('test:scripts'),
  npmScript('test:unit'),
];
// The browser tests stream their output: they run for minutes, and print each file whole.
const metroChain = [npmScript('check:native'), { ...npmScript('test:e2e'), live: true }];

const times = [];

function run({ name, command, live = false }) {
  const start = performance.now();
  const child = spawn(command, {
    cwd: projectRoot,
    shell: true,
    stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
  });
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (text) => (output += text));
  }
  return new Promise((resolve) =>
    child.on('close', (code) => {
      const seconds = (performance.now() - start) / 1000;
      const ok = code === 0;
      times.push({ name, seconds, ok });
      console.log(`\n━━ ${name} ${ok ? 'passed' : 'FAILED'} (${seconds.toFixed(1)} s)`);
      if (!live) process.stdout.write(output);
      resolve(ok);
    }),
  );
}

async function inOrder(steps) {
  let ok = true;
  for (const step of steps) ok = (await run(step)) && ok;
  return ok;
}

const started = performance.now();
let ok = await inOrder(generated);
if (ok) {
  const results = await Promise.all([...sourceChecks.map(run), inOrder(metroChain)]);
  ok = results.every(Boolean);
}

const total = (performance.now() - started) / 1000;
const width = Math.max(...times.map(({ name }) => name.length));
console.log('\nStep times (the checks run side by side, so they add up to more than the whole):');
for (const { name, seconds, ok: passed } of times) {
  console.log(
    `  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s${passed ? '' : '  FAILED'}`,
  );
}
console.log(`  ${'whole run'.padEnd(width)}  ${total.toFixed(1).padStart(6)} s`);
console.log(
  `  load average at the end: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`,
);
if (!ok)
  console.log(
    `\nFailed: ${times
      .filter((step) => !step.ok)
      .map((step) => step.name)
      .join(', ')}`,
  );
process.exit(ok ? 0 : 1);
