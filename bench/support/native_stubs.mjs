// Lets a benchmark load app modules in plain Node: the few React Native modules they import
// at the top are replaced by stubs (the benchmarks hand in their own storage).
import { registerHooks } from 'node:module';

const stubs = {
  'expo-constants': new URL('./expo_constants_stub.mjs', import.meta.url).href,
  'expo-localization': new URL('./expo_localization_stub.mjs', import.meta.url).href,
  '@react-native-async-storage/async-storage': new URL('./async_storage_stub.mjs', import.meta.url)
    .href,
};

registerHooks({
  resolve(specifier, context, next) {
    const stub = stubs[specifier];
    return stub ? { url: stub, shortCircuit: true } : next(specifier, context);
  },
});
