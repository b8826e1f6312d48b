// Lets a benchmark load app modules in plain Node: the few React Native modules they import
// at the top, and the page's storage, are replaced by stubs (the benchmarks hand in their own
// storage).
import { registerHooks } from 'node:module';

const stubs = {
  'expo-constants': new URL('./expo_constants_stub.mjs', import.meta.url).href,
  'expo-localization': new URL('./expo_localization_stub.mjs', import.meta.url).href,
};
const storageStub = new URL('./storage_stub.mjs', import.meta.url).href;

registerHooks({
  resolve(specifier, context, next) {
    const stub = stubs[specifier];
    if (stub) return { url: stub, shortCircuit: true };
    const resolved = next(specifier, context);
    // The web preview's storage reads the page's at load, which Node has not.
    return resolved.url.endsWith('/src/platform/storage/index.ts')
      ? { url: storageStub, shortCircuit: true }
      : resolved;
  },
});
