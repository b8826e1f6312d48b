// Everything that shapes the web bundle for the preview's start-up, and only that: phone
// bundles resolve and serialise as Expo makes them.
const { resolveWithSwaps } = require('./module_swaps.cjs');
const { withStartupSplit } = require('./startup_script_split.cjs');

/** The Metro configuration with the preview's start-up shaping added. */
function withWebStartup(config) {
  if (config.resolver.resolveRequest) throw new Error('withWebStartup owns resolveRequest');
  config.resolver.resolveRequest = resolveWithSwaps;
  config.serializer.customSerializer = withStartupSplit(config.serializer.customSerializer);
  return config;
}

module.exports = { withWebStartup };
