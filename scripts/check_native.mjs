// Generates both phone projects and the Hermes bundles in a temporary folder, then checks
// what a store build depends on. Xcode and Gradle cannot run here, so the generated files
// are what is checked. Every failure names its file and key.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { backupChecks } from './backup_checks.mjs';
import { engineGlobalChecks } from './engine_globals.mjs';
import { nativeChecks } from './native_checks.mjs';

const { rebuildWhileRecordChanges } = createRequire(import.meta.url)(
  './licenses/bundle_record.cjs',
);

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallo-native-'));
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function expo(cwd, args, stdout = 'inherit') {
  let result;
  // An export whose bundles changed the licence record builds again with the new list.
  const ok = rebuildWhileRecordChanges(() => {
    result = spawnSync(path.join(projectRoot, 'node_modules/.bin/expo'), args, {
      cwd,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', stdout, 'inherit'],
    });
    return result.status === 0;
  });
  if (!ok) throw new Error(`expo ${args.join(' ')} failed`);
  return result.stdout;
}

/** A copy of what prebuild reads, so that its output never lands in the repository. */
function prebuildProject() {
  const root = path.join(work, 'project');
  fs.mkdirSync(root);
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(root, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  expo(root, ['prebuild', '--clean', '--no-install', '--platform', 'all']);
  return root;
}

/** Hermes bytecode files start with this magic number (little-endian). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermesBundles() {
  const out = path.join(work, 'export');
  expo(projectRoot, ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', out]);
  return ['ios', 'android'].map((platform) => {
    const dir = path.join(out, '_expo/static/js', platform);
    const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.hbc')) : null;
    const file = name ? path.join(dir, name) : null;
    const head = file ? fs.readFileSync(file).subarray(0, hermesMagic.length) : Buffer.alloc(0);
    return {
      platform,
      file,
      bytes: file ? fs.statSync(file).size : 0,
      hermes: head.equals(hermesMagic),
    };
  });
}

let failed = 0;
let total = 0;
function report(check) {
  total += 1;
  if (check.ok) return;
  failed += 1;
  console.error(`FAIL ${check.file}: ${check.key}${check.detail ? ` (${check.detail})` : ''}`);
}

try {
  const root = prebuildProject();
  const { plugins } = JSON.parse(expo(root, ['config', '--json', '--type', 'public'], 'pipe'));
  for (const check of nativeChecks(root, plugins)) report(check);
  for (const check of engineGlobalChecks(projectRoot)) report(check);
  for (const check of backupChecks(root)) report(check);
  for (const bundle of hermesBundles()) {
    report({
      file: bundle.file ?? `_expo/static/js/${bundle.platform}/*.hbc`,
      key: `${bundle.platform} bundle is Hermes bytecode`,
      ok: bundle.hermes,
    });
    if (bundle.file) console.log(`Hermes ${bundle.platform}: ${bundle.file} ${bundle.bytes} bytes`);
  }
} finally {
  if (!process.env.KEEP_NATIVE_CHECK) fs.rmSync(work, { recursive: true, force: true });
}

if (failed > 0) {
  console.error(`check:native: ${failed} of ${total} checks failed`);
  process.exit(1);
}
console.log(`check:native: all ${total} checks passed`);
