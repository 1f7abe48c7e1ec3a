/*
 * Builds a tiny web export in a temporary folder, compresses it with the real build step and
 * requests files from the real server over loopback. The requests return headers and undecoded
 * bytes, so the tests can tell which copy was sent and unpack it themselves. All tests share the
 * one folder and server, set up before the first and removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressBuild } = require('./compressBuild.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveFolder } = require('./serve.js');

/**
 * Long and repetitive (200 lines of 21 bytes, 4200 in all), so compression clearly pays off.
 */
const script = 'console.log("tavu");\n'.repeat(200);
/**
 * Thai letters take three bytes each in UTF-8, so a length counted in characters would differ from
 * the one in bytes.
 */
const page = '<!doctype html><title>Tavu</title>' + '<p>สวัสดี</p>'.repeat(50);
/**
 * The name ends in a dash, 32 hex digits and an extension, which is what the server's `hashedName`
 * pattern requires for long caching.
 */
const hashed = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let folder: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(folder, hashed), script);
  writeFileSync(join(folder, 'index.html'), page);
  // A file the build step never compressed (an image) is always sent as it is.
  writeFileSync(join(folder, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Has to run after the files are written, since it makes the copies the server looks for beside
  // them.
  compressBuild(folder);
  server = await serveFolder(folder);
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Node's plain `get` neither unpacks the body nor adds an `Accept-Encoding` of its own, so the
 * no-header case really sends none.
 */
function fetchRaw(
  path: string,
  acceptEncoding?: string,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

const decode: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (data) => data,
};

// In `*;q=0, identity` the star is refused and neither `br` nor `gzip` is named, so the plain file
// is sent.
test.each([
  ['a browser that takes both gets brotli', 'gzip, deflate, br', 'br'],
  ['gzip alone', 'gzip', 'gzip'],
  ['brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
  ['any coding', '*', 'br'],
  ['everything refused but the file itself', '*;q=0, identity', 'none'],
  ['no header', undefined, 'none'],
])('%s (%s → %s), with the same content and its length', async (_, accept, coding) => {
  // `/card` has no `card.html` in this folder, so it falls back to `index.html` and must match
  // `/`.
  for (const [path, content] of [
    [`/${hashed}`, script],
    ['/', page],
    ['/card', page],
  ] as const) {
    const { headers, body } = await fetchRaw(path, accept);
    expect(headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the copy sent, not of the original file.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decode[coding]!(body).toString()).toBe(content);
  }
});

test('hashed files are cached for a year, pages are asked again; an image is sent as it is', async () => {
  const asset = await fetchRaw(`/${hashed}`, 'br');
  expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await fetchRaw('/', 'br')).headers['cache-control']).toBe('no-cache');
  // Compression is accepted here, but no copy lies beside the image, so its four bytes arrive
  // unchanged.
  const image = await fetchRaw('/icon.png', 'gzip, br');
  expect(image.headers['content-encoding']).toBeUndefined();
  expect(image.headers['content-type']).toBe('image/png');
  expect(image.body.length).toBe(4);
});
