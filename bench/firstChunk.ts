/**
 * What the page loads before it runs, by source file: builds the app with source maps, takes the
 * entry chunk and the chunks it imports statically (Vite's manifest), gives each byte of their code to
 * the source file its mapping names, and prints the largest files (or folders) with their raw and
 * gzip sizes. The gzip size of a file is that of its code alone, so the column adds up to more than
 * the chunk's own. It prints figures and asserts nothing.
 *
 *   npm run bench:chunks                  (TOP=60 to list more, DEPTH=3 to sum by folder)
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { initialFiles } from '../e2e/initialChunks';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-first-chunk');
const TOP = Number(process.env.TOP ?? 40);
const DEPTH = process.env.DEPTH ? Number(process.env.DEPTH) : undefined;

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's `mappings`: generated line and column, source index (or -1). */
function decodeMappings(mappings: string): { line: number; column: number; source: number }[] {
  const segments: { line: number; column: number; source: number }[] = [];
  let source = 0;
  mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ line, column, source: fields.length > 1 ? source : -1 });
    }
  });
  return segments;
}

/** The code of a chunk, by the source file each piece comes from. */
function codeBySource(code: string, map: SourceMap): Map<string, string> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const segments = decodeMappings(map.mappings);
  const pieces = new Map<string, string[]>();
  segments.forEach((segment, i) => {
    const start = lineStarts[segment.line] + segment.column;
    const next = segments[i + 1];
    const end = next ? lineStarts[next.line] + next.column : code.length;
    const name =
      segment.source >= 0 ? map.sources[segment.source] : '(no source: glue and hoisted templates)';
    const list = pieces.get(name) ?? [];
    list.push(code.slice(start, end));
    pieces.set(name, list);
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

/** A source's name as the listing shows it: from the project's root, or the package's. */
function displayName(source: string): string {
  const packaged = source.lastIndexOf('node_modules/');
  let name =
    packaged >= 0 ? source.slice(packaged + 'node_modules/'.length) : source.replace(/^(\.\.\/)+/, '');
  if (DEPTH !== undefined) {
    const parts = name.split('/');
    const depth = packaged >= 0 ? (name.startsWith('@') ? 2 : 1) : DEPTH;
    name = parts.slice(0, depth).join('/') + (parts.length > depth ? '/' : '');
  }
  return name;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, manifest: true, sourcemap: true },
  });
  const files = initialFiles(OUT).js;

  const bySource = new Map<string, string>();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(join(OUT, file), 'utf8');
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    const mapFile = join(OUT, `${file}.map`);
    // The bundler's own runtime chunk comes without a map: its bytes are the bundler's.
    const pieces = existsSync(mapFile)
      ? codeBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : new Map([['(bundler runtime)', code]]);
    for (const [source, text] of pieces) {
      const name = displayName(source);
      bySource.set(name, (bySource.get(name) ?? '') + text);
    }
  }
  const rows = [...bySource]
    .map(([name, text]) => ({ name, raw: text.length, gzip: gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.raw - a.raw);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
  console.log(`Initial JavaScript: ${[...files].join(', ')}`);
  console.log(`  ${kb(raw)} raw, ${kb(gzip)} gzip, from ${rows.length} ${DEPTH ? 'folders' : 'files'}\n`);
  console.log(`      raw      gzip  source`);
  for (const row of rows.slice(0, TOP)) console.log(`${kb(row.raw)} ${kb(row.gzip)}  ${row.name}`);
  rmSync(OUT, { recursive: true, force: true });
}

await main();
