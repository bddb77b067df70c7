/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { bundleStats } from './scripts/bundle-stats';
import { contentPolicyPlugin } from './scripts/content-policy';
import { preloadedChunks } from './scripts/first-screen';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** A build first writes the record readers again from the field tables (nothing changes when they agree). */
function jsonReaders(): Plugin {
  return {
    name: 'json-readers',
    apply: 'build',
    buildStart() {
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/gen-readers.ts'], {
        cwd: root,
        stdio: 'inherit',
      });
    },
  };
}

// Only the first screens' chunks and the home feed's have their imports fetched side by side with them
// (Vite's preload list, one <link rel=modulepreload> each). Every other chunk brings its imports as the
// browser meets them (the build lists a chunk's imports at its top, so that is mostly one round trip more,
// and the pages a screen opens are fetched ahead at idle moments anyway): each such link costs the page a
// few milliseconds of its main thread when it is added, and the service page's ninety made its fetch ahead
// one long task.
export default defineConfig({
  plugins: [jsonReaders(), react(), contentPolicyPlugin(), bundleStats(root)],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    manifest: true,
    modulePreload: {
      // See above.
      resolveDependencies: (file, deps) => (preloadedChunks.test(file) ? deps : []),
    },
    rollupOptions: {
      output: {
        // "gallery" names the debug build's view gallery, which a release build never carries; the photo
        // gallery adapter's chunk goes by another name.
        chunkFileNames: (chunk) =>
          chunk.name === 'gallery' ? 'assets/photo-library-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
