// The initial bundle of a build made with --stats-json: the files index.html loads, and every
// chunk they import statically (the build's "Initial chunk files"), with their sizes and the
// packages their bytes come from; and the build's files a start requested, in the same sizes.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The files index.html names as scripts, module preloads or style sheets. */
function filesNamedBy(html) {
  const named = new Set();
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const address = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const isLink = /^<link/i.test(tag);
    if (isLink && !/\brel="(?:stylesheet|modulepreload)"/i.test(tag)) continue;
    named.add(address.replace(/^\.?\//, ''));
  }
  return named;
}

/** What a stats input path belongs to: its npm package, or the app itself. */
export function packageOf(input) {
  const at = input.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = input.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (input.startsWith('src/')) return 'the app (src/)';
  return 'the build itself';
}

/** Bytes of a file, as served and after gzip -9. */
function sizeOf(path) {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export function analyseBundle(outputDir, { topPackages = 12 } = {}) {
  const browserDir = join(outputDir, 'browser');
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const { outputs } = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));

  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
    }
  };
  filesNamedBy(html).forEach(visit);

  const files = [...initial]
    .map((file) => ({ file, ...sizeOf(join(browserDir, file)) }))
    .sort((a, b) => b.raw - a.raw);

  const perPackage = new Map();
  for (const file of initial) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file]?.inputs ?? {})) {
      const name = packageOf(input);
      perPackage.set(name, (perPackage.get(name) ?? 0) + bytesInOutput);
    }
  }
  const packages = [...perPackage]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, topPackages);

  return {
    files,
    total: {
      raw: files.reduce((sum, f) => sum + f.raw, 0),
      gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    },
    packages,
  };
}

/**
 * The build's own files among the requested paths, in groups: the initial bundle, the scripts
 * and style sheets loaded lazily, both together as `code`, and the rest of the build (the start
 * page, pictures of the assets) as `other`. What the server makes (answers, media) is left out.
 */
export function groupRequested(outputDir, bundle, paths) {
  const browserDir = join(outputDir, 'browser');
  const initial = new Set(bundle.files.map((f) => f.file));
  const groups = { initial: [], lazy: [], code: [], other: [] };
  for (const path of new Set(paths)) {
    const file = path === '/' ? 'index.html' : decodeURIComponent(path.replace(/^\//, ''));
    const onDisk = join(browserDir, file);
    if (!existsSync(onDisk) || !statSync(onDisk).isFile()) continue;
    const entry = { file, ...sizeOf(onDisk) };
    if (initial.has(file)) groups.initial.push(entry);
    else if (/\.(?:m?js|css)$/.test(file)) groups.lazy.push(entry);
    else {
      groups.other.push(entry);
      continue;
    }
    groups.code.push(entry);
  }
  return Object.fromEntries(
    Object.entries(groups).map(([key, entries]) => [
      key,
      {
        files: entries.length,
        raw: entries.reduce((sum, e) => sum + e.raw, 0),
        gzip: entries.reduce((sum, e) => sum + e.gzip, 0),
        names: entries.map((e) => e.file),
      },
    ]),
  );
}
