// Everything that shapes the web bundle for the preview's start-up, and only that: phone
// bundles resolve and serialise as Expo makes them.
const { resolveWithSwaps } = require('./module_swaps.cjs');
const { withStartupSplit } = require('./startup_script_split.cjs');

/**
 * Production web builds run each module when it is first used rather than when the module that
 * imports it runs: the shell's modules then load in the render slices that need them, and
 * pages that are not on screen at launch not at all.
 */
function withInlineRequires(getTransformOptions) {
  return async (entryPoints, options, getDependencies) => {
    const base = await getTransformOptions(entryPoints, options, getDependencies);
    if (options.dev || options.platform !== 'web') return base;
    return { ...base, transform: { ...base?.transform, inlineRequires: true } };
  };
}

/** The Metro configuration with the preview's start-up shaping added. */
function withWebStartup(config) {
  if (config.resolver.resolveRequest) throw new Error('withWebStartup owns resolveRequest');
  config.resolver.resolveRequest = resolveWithSwaps;
  config.serializer.customSerializer = withStartupSplit(config.serializer.customSerializer);
  config.transformer.getTransformOptions = withInlineRequires(
    config.transformer.getTransformOptions,
  );
  return config;
}

module.exports = { withWebStartup };
