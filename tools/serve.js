// A static server on loopback for the exported web build; a path that is no file gets the
// route's page (`card.html` for `/card`) when the export has one, else index.html,
// so client-side routes load. Used by `npm run app` and by the browser tests. When the build has
// compressed copies next to its files (tools/compressBuild.js), the copy the browser accepts is
// sent as it is, brotli before gzip; a build without them is sent uncompressed.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve } = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.m4a': 'audio/mp4',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** `entry-<hash>.js`, `phrases.<hash>.json`: a 32-digit content hash in the file name. */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Compressed copies, in the order they are preferred, with the token that names each. */
const encodings = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
];

/** The codings an `Accept-Encoding` header allows (a `q=0` refuses one; `*` allows all). */
function acceptedCodings(header) {
  const allowed = new Set();
  const refused = new Set();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    (q !== undefined && Number(q.slice(2)) === 0 ? refused : allowed).add(name);
  }
  return (token) =>
    !refused.has(token) && (allowed.has(token) || (allowed.has('*') && !refused.has('*')));
}

/** The file to send for a request: a compressed copy the browser accepts, else the file. */
function chooseCopy(file, acceptEncoding) {
  const accepts = acceptedCodings(acceptEncoding);
  for (const { token, suffix } of encodings) {
    if (accepts(token) && existsSync(file + suffix)) return { path: file + suffix, coding: token };
  }
  return { path: file, coding: undefined };
}

function serveFolder(folder, port = 0) {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + '/')) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = file + '.html';
      file = existsSync(html) ? html : join(base, 'index.html');
    }
    const copy = chooseCopy(file, req.headers['accept-encoding']);
    res.writeHead(200, {
      'content-type': types[extname(file)] || 'application/octet-stream',
      'content-length': statSync(copy.path).size,
      ...(copy.coding && { 'content-encoding': copy.coding }),
      // Caches must keep one answer per coding the browser asked for.
      vary: 'Accept-Encoding',
      // The export names its scripts and assets after a hash of their content: such a file never
      // changes, so the browser may keep it. (Without this, a style sheet that gains a font rule
      // makes Chromium fetch every font it already has again.) The page itself is always asked.
      'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(copy.path).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      ok({ url, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

module.exports = { serveFolder, chooseCopy };

if (require.main === module) {
  const folder = process.argv[2] || 'dist';
  const port = Number(process.env.PORT || 8080);
  serveFolder(folder, port).then(({ url }) => {
    console.log(`Tavu Thai Velmora is running at ${url}  (Ctrl+C to stop)`);
  });
}
