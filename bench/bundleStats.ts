import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map-js');

interface JsFile {
  name: string;
  bytes: number;
  gzip: number;
  brotli: number;
}

export interface BundleFiles {
  /** Every JavaScript file of the export, largest first. */
  files: JsFile[];
  /** The files the page loaded before its first screen was up (the entry and its route chunks). */
  start: JsFile[];
  startGzip: number;
  startBrotli: number;
  startBytes: number;
  totalGzip: number;
}

export function gzipSize(data: string | Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

/** Brotli at its highest setting, as the export's precompressed copies are made. */
export function brotliSize(data: string | Buffer): number {
  return brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

export function jsDirOf(distDir: string): string {
  return join(distDir, '_expo', 'static', 'js', 'web');
}

/** The JavaScript of a web export, and the part of it loaded at start. */
export function bundleFiles(distDir: string, loadedAtStart: readonly string[]): BundleFiles {
  const jsDir = jsDirOf(distDir);
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(join(jsDir, name));
      return { name, bytes: data.length, gzip: gzipSize(data), brotli: brotliSize(data) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const start = files.filter((file) => loadedAtStart.includes(file.name));
  if (start.length === 0) throw new Error(`none of ${loadedAtStart.join(', ')} in ${jsDir}`);
  const sum = (list: JsFile[], key: 'gzip' | 'brotli' | 'bytes') =>
    list.reduce((total, file) => total + file[key], 0);
  return {
    files,
    start,
    startGzip: sum(start, 'gzip'),
    startBrotli: sum(start, 'brotli'),
    startBytes: sum(start, 'bytes'),
    totalGzip: sum(files, 'gzip'),
  };
}

export interface ModuleSize {
  name: string;
  bytes: number;
  gzip: number;
}

/** Who a source path belongs to: an npm package, or a folder of ours. */
function ownerOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage?.[1]) return inPackage[1];
  return source.replace(/^\/+/, '').split('/').slice(0, 2).join('/');
}

/**
 * Attributes the bytes of a minified bundle to its sources through the source map. Code the map
 * does not cover (Metro maps no JSON module) is named after the module definition it sits in,
 * so the icon glyph map shows up as the big JSON it is. Gzip sizes are those of each group's
 * code compressed on its own: they add up to more than the bundle's, but rank the same way.
 */
export function moduleSizes(jsFiles: readonly string[]): {
  packages: ModuleSize[];
  files: ModuleSize[];
} {
  const byFile = new Map<string, string[]>();
  for (const jsFile of jsFiles) attribute(jsFile, byFile);
  const byPackage = new Map<string, string[]>();
  for (const [source, parts] of byFile) {
    const owner = ownerOf(source);
    byPackage.set(owner, (byPackage.get(owner) ?? []).concat(parts));
  }
  const sized = (groups: Map<string, string[]>) =>
    [...groups]
      .map(([name, parts]) => {
        const text = parts.join('');
        return { name, bytes: text.length, gzip: gzipSize(text) };
      })
      .sort((a, b) => b.gzip - a.gzip);
  return { packages: sized(byPackage), files: sized(byFile) };
}

function attribute(jsFile: string, byFile: Map<string, string[]>): void {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(jsFile + '.map', 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lineStarts: number[] = [];
  let offset = 0;
  for (const line of code.split('\n')) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  const segments: [number, string | null][] = [];
  consumer.eachMapping((m: { generatedLine: number; generatedColumn: number; source: string }) =>
    segments.push([(lineStarts[m.generatedLine - 1] ?? 0) + m.generatedColumn, m.source]),
  );
  segments.sort((a, b) => a[0] - b[0]);
  for (const [i, [start, mapped]] of segments.entries()) {
    const end = segments[i + 1]?.[0] ?? code.length;
    const text = code.slice(start, end);
    const source = mapped ?? unmappedName(text);
    const parts = byFile.get(source) ?? [];
    parts.push(text);
    byFile.set(source, parts);
  }
}

/** Names unmapped code by what it looks like; only large runs matter for the ranking. */
function unmappedName(text: string): string {
  if (text.length < 4096) return '(unmapped glue)';
  if (/"ab-testing":\d+/.test(text)) return 'node_modules/@expo/vector-icons/(glyph map JSON)';
  const manifest = /\{name:"([^"]+)",version:/.exec(text);
  if (manifest) return `node_modules/${manifest[1]}/package.json`;
  return '(unmapped data)';
}
