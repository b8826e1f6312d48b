import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * The folders (relative to rootDir, with /) of the packages whose native code autolinking links
 * into the phone apps: Expo modules and React Native packages, for Android and iOS.
 */
export async function nativePackageDirs(rootDir) {
  const autolinking = path.join(rootDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const ask = async (args) => {
    const { stdout } = await run(autolinking, [...args, '--json'], {
      cwd: rootDir,
      maxBuffer: 64 * 1024 * 1024,
    });
    return JSON.parse(stdout);
  };
  const [android, apple, reactAndroid, reactIos] = await Promise.all([
    ask(['resolve', '--platform', 'android']),
    ask(['resolve', '--platform', 'apple']),
    ask(['react-native-config', '--platform', 'android']),
    ask(['react-native-config', '--platform', 'ios']),
  ]);
  return linkedPackageDirs(rootDir, { android, apple, reactAndroid, reactIos });
}

/** The package folders named by autolinking's answers (see nativePackageDirs). */
export function linkedPackageDirs(rootDir, { android, apple, reactAndroid, reactIos }) {
  const dirs = new Set();
  const add = (dir) => dirs.add(path.relative(rootDir, dir).split(path.sep).join('/'));
  for (const module of android.modules) {
    for (const project of module.projects ?? [])
      add(packageRoot(project.sourceDir, module.packageName));
  }
  for (const module of apple.modules) {
    for (const pod of module.pods ?? []) add(packageRoot(pod.podspecDir, module.packageName));
  }
  for (const config of [reactAndroid, reactIos]) {
    for (const dependency of Object.values(config.dependencies)) {
      const linked = Object.values(dependency.platforms ?? {}).some(
        (platform) => platform !== null,
      );
      if (linked) add(dependency.root);
    }
  }
  return [...dirs].sort();
}

/** The folder at or above `dir` whose package.json names `name`. */
function packageRoot(dir, name) {
  for (let current = dir; ; current = path.dirname(current)) {
    try {
      if (JSON.parse(readFileSync(path.join(current, 'package.json'), 'utf8')).name === name) {
        return current;
      }
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
    if (path.dirname(current) === current) throw new Error(`No package ${name} above ${dir}`);
  }
}
