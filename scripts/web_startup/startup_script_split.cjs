// Browsers compile a script's functions lazily, on the main thread, the first time each runs.
// Nearly every function of the web bundles runs while the app starts, so the bundles ask V8 to
// compile them all eagerly, on the thread that streams the script in, while the page waits for
// the network or the splash's timer anyway. A script streams on one thread, so the start-up
// script is cut, at module boundaries, into parts that stream side by side: what comes before
// its largest module (the DOM renderer), what follows it with the calls that start the app, and
// that module, last. The renderer takes the longest to compile, so the app's modules run before
// it has arrived: nothing may need it while the modules load (the root is registered once the
// page has run its last script, register_after_load.js). Metro's output is parsed here, so a
// shape this no longer finds fails the export with what it expected, never silently.
const compileHint = '//# allFunctionsCalledOnLoad\n';
const trailer = /^\/\/# (sourceMappingURL|debugId)=/;

class UnexpectedBundleShape extends Error {
  constructor(expected) {
    super(`The preview's start-up split expected ${expected} in Metro's web output`);
    this.name = 'UnexpectedBundleShape';
  }
}

/** The line ranges of the parts, in running order: the biggest module last, whole modules only. */
function partRanges(lines) {
  const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
  if (starts.length < 2) {
    throw new UnexpectedBundleShape("module definitions, each on a line starting with '__d('");
  }
  const end = lines.findIndex((line, index) => index > starts.at(-1) && /^__r\(/.test(line));
  if (end === -1) {
    throw new UnexpectedBundleShape(
      "the run calls on lines starting with '__r(' after the modules",
    );
  }
  const bounds = [...starts, end];
  let biggest = 0;
  let biggestSize = -1;
  for (let module = 0; module < starts.length; module++) {
    const size = lines.slice(bounds[module], bounds[module + 1]).join('\n').length;
    if (size > biggestSize) [biggest, biggestSize] = [module, size];
  }
  const ranges = [
    [0, bounds[biggest]],
    [bounds[biggest + 1], lines.length],
    [bounds[biggest], bounds[biggest + 1]],
  ];
  return ranges.filter(([from, to]) => to > from);
}

/** The part of a sectioned source map that covers lines [from, to), one hint line lower. */
function partMap(map, from, to) {
  return {
    ...map,
    sections: map.sections
      .filter(({ offset }) => offset.line >= from && offset.line < to)
      .map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line - from + 1 },
      })),
  };
}

/** The start-up script's artifact (and its map's) as parts that require each other in order. */
function splitStartupScript(script, mapArtifact) {
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : undefined;
  if (map && !Array.isArray(map.sections)) {
    throw new UnexpectedBundleShape("a sectioned source map ('sections') for the start-up script");
  }
  const allLines = script.source.split('\n');
  const trailers = allLines.filter((line) => trailer.test(line));
  const lines = allLines.filter((line) => !trailer.test(line));
  const ranges = partRanges(lines);
  const debugId = trailers.find((line) => line.startsWith('//# debugId='));
  const names = ranges.map((_, index) =>
    index === 0 ? script.filename : script.filename.replace(/\.js$/, `.${index}.js`),
  );
  return ranges.flatMap(([from, to], index) => {
    const filename = names[index];
    const tail = [
      ...(map ? [`//# sourceMappingURL=/${filename}.map`] : []),
      ...(debugId ? [debugId] : []),
    ];
    const part = {
      ...script,
      filename,
      source: compileHint + [...lines.slice(from, to), ...tail].join('\n'),
      metadata: { ...script.metadata, requires: index === 0 ? [] : [names[index - 1]] },
    };
    if (!map) return [part];
    const partMapArtifact = {
      ...mapArtifact,
      filename: `${filename}.map`,
      source: JSON.stringify(partMap(map, from, to)),
    };
    return [part, partMapArtifact];
  });
}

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

/** The serializer's web artifacts: the start-up script in parts, every script hinted. */
function forWebCompilation(artifacts) {
  const startups = artifacts.filter(
    (artifact) => artifact.type === 'js' && !artifact.metadata?.isAsync,
  );
  if (startups.length !== 1) {
    throw new UnexpectedBundleShape(
      `one start-up script (type 'js', metadata.isAsync false), not ${startups.length}`,
    );
  }
  const [startup] = startups;
  const startupMap = artifacts.find((a) => a.filename === `${startup.filename}.map`);
  const parts = splitStartupScript(startup, startupMap);
  return artifacts.flatMap((artifact) => {
    if (artifact === startup) return parts;
    if (artifact === startupMap) return [];
    if (artifact.type === 'js') return [{ ...artifact, source: compileHint + artifact.source }];
    if (artifact.type === 'map') return [{ ...artifact, source: shiftedMap(artifact.source) }];
    return [artifact];
  });
}

/** Wraps a Metro serializer so that production web bundles are compiled as they stream in. */
function withStartupSplit(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const { dev, platform } = graph.transformOptions;
    if (dev || platform !== 'web') return result;
    // A bundle served whole (a production `expo start`) is one string, and not split.
    if (typeof result === 'string') return result;
    if (!Array.isArray(result?.artifacts)) throw new UnexpectedBundleShape('a list of artifacts');
    return { ...result, artifacts: forWebCompilation(result.artifacts) };
  };
}

module.exports = { compileHint, withStartupSplit };
