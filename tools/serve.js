// A static server on loopback for the exported web build; unknown paths fall back to index.html
// so client-side routes load. Used by `npm run app` and by the browser tests.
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
    res.writeHead(200, {
      'content-type': types[extname(file)] || 'application/octet-stream',
      // The export names its scripts and assets after a hash of their content: such a file never
      // changes, so the browser may keep it. (Without this, a style sheet that gains a font rule
      // makes Chromium fetch every font it already has again.) The page itself is always asked.
      'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      ok({ url, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

module.exports = { serveFolder };

if (require.main === module) {
  const folder = process.argv[2] || 'dist';
  const port = Number(process.env.PORT || 8080);
  serveFolder(folder, port).then(({ url }) => {
    console.log(`Tavu Thai Velmora is running at ${url}  (Ctrl+C to stop)`);
  });
}
