/**
 * Build files whose name carries a content hash: a new build gives them a new name, never new
 * content. The builder writes those hashes in capitals and digits; the lazy chunks, which a second
 * bundler writes when it merges the first screen's chunks, carry its hashes: letters of both cases,
 * digits, "_" and "-".
 */
const HASHED_BUILD_FILE = /^(?:(?:media\/)?[^/]+-[A-Z0-9]{8}\.[a-z0-9]+|chunk-[\w-]{8}\.js)$/;

const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before every use (answered cheaply with 304 when unchanged). */
const REVALIDATE = 'no-cache';

/**
 * Cache-Control of a file of the web build, by its path relative to the build folder. Everything
 * whose name does not change with its content (index.html, the worker and its ngsw.json, the
 * manifest, the icons) is revalidated, so a release reaches the next start.
 */
export function cacheControlFor(relativePath: string): string {
  return HASHED_BUILD_FILE.test(relativePath.replace(/^\/+/, '')) ? FOREVER : REVALIDATE;
}
