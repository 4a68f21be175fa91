// The web export's files, adjusted after Expo's serializer has written them.
//
// Expo puts the code that two or more lazily loaded screens share into a chunk of its own
// ("__common") and has the page load it before the first file, although the first screen never
// runs any of it: the bytes only delay that screen. Here the page is no longer told to load it;
// instead the first file names it (globalThis.__sharedCodeFile), and the app fetches it once the
// start is over, and before any lazily loaded file in any case (src/modules/shared_code.web.ts).
//
// Expo also gives the bundler's runtime (the module system and the polyfills, which every file
// needs first) a file of its own, which the page loads beside the first file. Here it opens the
// first file instead, and the page asks for one script: one request fewer before the first
// screen, and the first file comes on the connection that brought the page, not on a new one.
const { createHash } = require('node:crypto');

const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;

/** A file's name with its content hash replaced by that of `source`. */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

/** The export's artifacts; none for the development server, which is handed text. */
function artifactsOf(output) {
  const artifacts = output && typeof output === 'object' ? output.artifacts : undefined;
  return Array.isArray(artifacts) ? artifacts : undefined;
}

/**
 * Gives a file new content, and so a new name: a browser that kept the old file must not take it
 * for the new one. The file's map and the link to it follow the name.
 */
function setSource(artifacts, file, source) {
  const oldName = file.filename;
  const newName = renamed(oldName, source);
  const base = (name) => name.slice(name.lastIndexOf('/') + 1);
  file.source = source.split(`${base(oldName)}.map`).join(`${base(newName)}.map`);
  file.filename = newName;
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
  if (map) map.filename = `${newName}.map`;
  return map;
}

/** The file that the page loads first, and that has the page load `chunk` (an artifact) first. */
function requirerOf(artifacts, chunk) {
  return artifacts.find(
    (a) =>
      a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(chunk?.filename),
  );
}

/** `artifact` no longer asks the page to load `chunk` before it. */
function dropRequirement(artifact, chunk) {
  if (!artifact.metadata?.requires) return;
  artifact.metadata = {
    ...artifact.metadata,
    requires: artifact.metadata.requires.filter((name) => name !== chunk.filename),
  };
}

/**
 * The serializer's output, with the shared chunk left to the app. Anything other than the
 * export's artifacts (the development server's text) comes back as it was.
 */
function deferSharedChunk(output) {
  const artifacts = artifactsOf(output);
  if (!artifacts) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  const entry = requirerOf(artifacts, shared);
  if (!shared || !entry) return output;

  // An async file gets no script tag in the page.
  shared.metadata = { ...shared.metadata, isAsync: true };
  dropRequirement(entry, shared);

  // A line of its own before the first file starts its modules: the lines before it, which the
  // source map describes, keep their places.
  const naming = `globalThis.__sharedCodeFile=${JSON.stringify('/' + shared.filename)};\n`;
  const start = entry.source.indexOf('\n__r(');
  const source =
    start === -1
      ? `${entry.source}\n${naming}`
      : entry.source.slice(0, start + 1) + naming + entry.source.slice(start + 1);

  setSource(artifacts, entry, source);
  return output;
}

const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const MAP_LINK = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The serializer's output, with the runtime's code at the head of the first file and its own file
 * gone. Anything other than the export's artifacts comes back as it was.
 */
function joinRuntime(output) {
  const artifacts = artifactsOf(output);
  if (!artifacts) return output;
  const runtime = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && RUNTIME_CHUNK.test(a.filename),
  );
  const entry = requirerOf(artifacts, runtime);
  if (!runtime || !entry) return output;

  // The runtime's lines without the links at its end to its own map, which no longer exists.
  const lines = runtime.source.split('\n');
  while (lines.length && (!lines.at(-1) || MAP_LINK.test(lines.at(-1)))) lines.pop();
  const map = setSource(artifacts, entry, [...lines, entry.source].join('\n'));
  // The first file's own lines moved down by as many: their mappings follow.
  const parsed = map && JSON.parse(map.source);
  if (typeof parsed?.mappings === 'string') {
    parsed.mappings = ';'.repeat(lines.length) + parsed.mappings;
    map.source = JSON.stringify(parsed);
  }

  const gone = new Set([runtime.filename, `${runtime.filename}.map`]);
  for (let i = artifacts.length - 1; i >= 0; i--) {
    if (gone.has(artifacts[i].filename)) artifacts.splice(i, 1);
    else dropRequirement(artifacts[i], runtime);
  }
  return output;
}

module.exports = { deferSharedChunk, joinRuntime };
