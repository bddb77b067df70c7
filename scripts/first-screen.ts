// A first screen's JavaScript: what the release build loads before a start's first page shows, that is
// the start-up chunk and the chunks of the pages that start draws, with everything they import
// statically. Read from the build's manifest, so the bytes are exact (the browser fetches exactly these
// files first). Two starts: a fresh one (the consent page over the launch page) and a signed-in one
// (the tab shell with the home tab's frame).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ChunkStats } from './bundle-stats';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  css?: string[];
}

/** The budget of the first screen's JavaScript, gzip-compressed. */
export const firstScreenBudget = 100_000;
/** The budget of the signed-in start's first screen (the home tab), gzip-compressed. */
export const homeScreenBudget = 130_000;

/** The source of the first page over the launch page on a first start. */
export const consentPageSource = 'src/pages/auth/user-agreement-page.tsx';
/** What a signed-in start loads before it draws: the way home, the tab shell and the home tab's page. */
export const homeScreenSources = [
  'src/pages/tab/set-home.ts',
  'src/pages/tab/tab-page.tsx',
  'src/pages/home/home-page.tsx',
];

/**
 * The chunks whose imports the build fetches side by side with them (its preload list, vite.config.ts):
 * the first screens' and the home feed's, which a start waits for. Other chunks bring their imports as the
 * browser meets them.
 */
export const preloadedChunks =
  /\/(tab|tab-page|home-page|home-feed|user-agreement-page|login-page)-[\w-]{8}\.js$/;
/** The sources whose chunks `preloadedChunks` names. */
export const preloadedSources = [
  ...homeScreenSources,
  consentPageSource,
  'src/pages/auth/login-page.tsx',
  'src/pages/home/home-feed.tsx',
];

export type StartKind = 'fresh' | 'signedIn';

export interface FirstScreen {
  files: { file: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
  css: { raw: number; gzip: number };
  /** The largest modules of those files (packages by name), by rendered bytes before minifying. */
  modules: { name: string; bytes: number }[];
}

type Manifest = Record<string, ManifestChunk>;
type Stats = Record<string, ChunkStats>;

function readBuild(dist: string): { manifest: Manifest; stats: Stats } {
  const read = (file: string): unknown => JSON.parse(readFileSync(join(dist, '.vite', file), 'utf8'));
  return { manifest: read('manifest.json') as Manifest, stats: read('modules.json') as Stats };
}

/** The manifest's key of the chunk that holds a source module. */
function chunkKey(manifest: Manifest, stats: Stats, source: string): string {
  if (manifest[source]) return source;
  const file = Object.values(stats).find((c) => source in c.modules)?.file;
  const key = Object.keys(manifest).find((k) => manifest[k].file === file);
  if (!key) throw new Error(`${source} is in no chunk of the build`);
  return key;
}

/** The file of the build's chunk that holds a source module. */
export function chunkFile(dist: string, source: string): string {
  const { manifest, stats } = readBuild(dist);
  return manifest[chunkKey(manifest, stats, source)].file;
}

export function firstScreen(dist = 'dist', start: StartKind = 'fresh'): FirstScreen {
  const { manifest, stats } = readBuild(dist);
  const chunkOf = (source: string): string => chunkKey(manifest, stats, source);
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  visit('index.html');
  if (start === 'fresh') {
    if (!manifest[consentPageSource]) throw new Error(`${consentPageSource} is not a chunk of its own`);
    visit(consentPageSource);
  } else {
    for (const source of homeScreenSources) visit(chunkOf(source));
  }

  const size = (file: string) => {
    const bytes = readFileSync(join(dist, file));
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const files = [...keys].map((k) => ({ file: manifest[k].file, ...size(manifest[k].file) }));
  const cssFiles = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].map(size);

  const byName = new Map<string, number>();
  for (const f of files) {
    for (const [id, n] of Object.entries(stats[f.file]?.modules ?? {})) {
      // Packages are counted whole ("mobx", "@capacitor/core"); our own modules by path.
      const parts = id.split('/');
      const name = id.startsWith('src/') ? id : parts.slice(0, id.startsWith('@') ? 2 : 1).join('/');
      byName.set(name, (byName.get(name) ?? 0) + n);
    }
  }
  return {
    files,
    raw: files.reduce((a, f) => a + f.raw, 0),
    gzip: files.reduce((a, f) => a + f.gzip, 0),
    css: { raw: cssFiles.reduce((a, f) => a + f.raw, 0), gzip: cssFiles.reduce((a, f) => a + f.gzip, 0) },
    modules: [...byName].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}
