// Writes a brotli (`.br`) and a gzip (`.gz`) copy next to every text file of an exported web
// build, once, at the highest settings: the server then sends whichever the browser accepts
// without compressing on each request. Images, fonts in compressed formats and audio are left
// as they are; a copy that would not be smaller is not written.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { extname, join } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.ttf',
  '.otf',
  '.svg',
  '.ico',
  '.txt',
]);

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Compresses every compressible file under `folder`; returns how many copies were written. */
function compressBuild(folder) {
  let written = 0;
  for (const file of filesUnder(folder)) {
    if (!compressible.has(extname(file))) continue;
    const raw = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      '.gz': gzipSync(raw, { level: 9 }),
    };
    for (const [suffix, data] of Object.entries(copies)) {
      if (data.length >= raw.length) continue;
      writeFileSync(file + suffix, data);
      written++;
    }
  }
  return written;
}

module.exports = { compressBuild };

if (require.main === module) {
  const folder = process.argv[2] || 'dist';
  const written = compressBuild(folder);
  console.log(`compressed copies written under ${folder}: ${written}`);
}
