// The web export's files, adjusted after Expo's serializer has written them.
//
// Expo puts the code that two or more lazily loaded screens share into a chunk of its own
// ("__common") and has the page load it before the first file, although the first screen never
// runs any of it: the bytes only delay that screen. Here the page is no longer told to load it;
// instead the first file names it (globalThis.__sharedCodeFile), and the app fetches it once the
// start is over, and before any lazily loaded file in any case (src/modules/shared_code.web.ts).
//
// The page also asks for the first screen's pictures as it loads, beside the first file: asked
// for only once the app runs, the sign-in logo was the last thing of that screen to show.
const { createHash } = require('node:crypto');
const { posix } = require('node:path');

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
 * The serializer's output, with the shared chunk left to the app. Anything other than the
 * export's artifacts (the development server's text) comes back as it was.
 */
function deferSharedChunk(output) {
  const artifacts = artifactsOf(output);
  if (!artifacts) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  const entry = artifacts.find(
    (a) =>
      a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(shared?.filename),
  );
  if (!shared || !entry) return output;

  // An async file gets no script tag in the page.
  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.metadata = {
    ...entry.metadata,
    requires: entry.metadata.requires.filter((name) => name !== shared.filename),
  };

  // A line of its own before the first file starts its modules: the lines before it, which the
  // source map describes, keep their places.
  const naming = `globalThis.__sharedCodeFile=${JSON.stringify('/' + shared.filename)};\n`;
  const start = entry.source.indexOf('\n__r(');
  const source =
    start === -1
      ? `${entry.source}\n${naming}`
      : entry.source.slice(0, start + 1) + naming + entry.source.slice(start + 1);

  // The first file's content changed, so must its name: a browser that kept the old one would
  // name a shared chunk that is gone.
  const oldName = entry.filename;
  const newName = renamed(oldName, source);
  const base = (name) => name.slice(name.lastIndexOf('/') + 1);
  entry.source = source.split(`${base(oldName)}.map`).join(`${base(newName)}.map`);
  entry.filename = newName;
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
  if (map) map.filename = `${newName}.map`;
  return output;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The serializer's output, with the page told to fetch each of `pictures` (paths in the project)
 * at once: under the address that the first file gives it, so that the app's own request finds it
 * fetched. A picture that the first file does not name is left to the app.
 */
function preloadPictures(output, pictures) {
  const artifacts = artifactsOf(output);
  if (!artifacts) return output;
  const firstCode = artifacts
    .filter((a) => a.type === 'js' && !a.metadata?.isAsync)
    .map((a) => a.source)
    .join('\n');
  for (const picture of pictures) {
    const { dir, name, ext } = posix.parse(picture);
    const address = new RegExp(
      `"(/[\\w./-]*/${escapeRegExp(dir)}/${escapeRegExp(name)}\\.[0-9a-f]+${escapeRegExp(ext)})"`,
    ).exec(firstCode)?.[1];
    if (!address) continue;
    // Expo puts the source of an external style sheet's artifact into the page's head as it is,
    // and writes no file for it.
    artifacts.push({
      type: 'css-external',
      originFilename: picture,
      filename: address,
      source: `<link rel="preload" as="image" href="${address}" fetchpriority="high">`,
      metadata: {},
    });
  }
  return output;
}

module.exports = { deferSharedChunk, preloadPictures };
