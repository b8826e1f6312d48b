import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const webExportDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Builds the web preview into dist/ with the project's own Expo CLI. */
export function exportWeb() {
  const result = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', webExportDir],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
