/*
 * Runs expo-doctor with its error stream merged into stdout, passes each line through the
 * summariser and ends with the doctor's own exit status.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { doctorOutput } from './doctor_output.mjs';

// Offline, the checks that need Expo's servers warn instead of failing the run.
const child = spawn('sh', ['-c', 'exec npx --no-install expo-doctor 2>&1'], {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' },
});
const output = doctorOutput((text) => console.log(text));
const lines = createInterface({ input: child.stdout });
lines.on('line', (text) => output.line(text));
/**
 * The process can exit before its last lines are read, so both events must come before the final
 * flush. A null status, left by a signal, counts as 1.
 */
const [code] = await Promise.all([
  new Promise((resolve) => child.once('exit', (status) => resolve(status ?? 1))),
  new Promise((resolve) => lines.once('close', resolve)),
]);
output.end();
process.exitCode = code;
