// Browsers compile a script's functions lazily, on the main thread, the first time each runs.
// Nearly every function of the web bundles runs while the app starts, so the bundles ask V8 to
// compile them all eagerly, on the thread that streams the script in, while the page waits for
// the network or the splash's timer anyway.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script that got one line more at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/** The serializer's web artifacts with the hint at the top of each script. */
function withCompileHints(artifacts) {
  return artifacts.map((artifact) => {
    if (artifact.type === 'js') return { ...artifact, source: compileHint + artifact.source };
    if (artifact.type === 'map') return { ...artifact, source: shiftedMap(artifact.source) };
    return artifact;
  });
}

/** Wraps a Metro serializer so that production web bundles carry the compile hint. */
function withEagerCompilation(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const { dev, platform } = graph.transformOptions;
    if (dev || platform !== 'web' || !Array.isArray(result?.artifacts)) return result;
    return { ...result, artifacts: withCompileHints(result.artifacts) };
  };
}

module.exports = { compileHint, withCompileHints, withEagerCompilation };
