/**
 * Writes brotli and gzip copies beside the text files of the web build (www/, or the folder given),
 * at the highest levels, which the server sends as they are instead of compressing on every request.
 * The build's own files are left exactly as the builder wrote them.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const wwwDir = path.resolve(process.argv[2] ?? 'www');
const compressible = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/;
// Below a packet's worth the headers cost more than compression saves.
const smallest = 1024;

for (const entry of fs.readdirSync(wwwDir, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !compressible.test(entry.name)) continue;
  const file = path.join(entry.parentPath, entry.name);
  const content = fs.readFileSync(file);
  if (content.length < smallest) continue;
  const brotli = zlib.brotliCompressSync(content, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  });
  fs.writeFileSync(file + '.br', brotli);
  fs.writeFileSync(file + '.gz', zlib.gzipSync(content, { level: 9 }));
}
