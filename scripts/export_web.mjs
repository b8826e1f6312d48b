import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// WEB_EXPORT_DIR lets two checkouts' test runs build side by side.
export const webExportDir =
  process.env.WEB_EXPORT_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

/** Builds the web preview into dist/ with the project's own Expo CLI; `env` configures it. */
export function exportWeb(env = {}, extraArguments = []) {
  const result = spawnSync(
    'npx',
    // --clear: Metro's cache would otherwise keep the configuration of an earlier export.
    [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      webExportDir,
      ...extraArguments,
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        // Drops unused exports (the gesture and animation libraries export far more than
        // the app uses): the preview's JavaScript shrinks by about two fifths.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
