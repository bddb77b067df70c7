// A build plugin that writes `.vite/modules.json` next to Vite's manifest: for each chunk of the release
// build, its file, its static and dynamic imports and the size of each module in it, for the first-screen
// budget and `npm run bench`.
import type { Plugin } from 'vite';

export interface ChunkStats {
  file: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** The chunk's source modules (project-relative paths, packages by name) and their rendered bytes. */
  modules: Record<string, number>;
}

export function bundleStats(root: string): Plugin {
  return {
    name: 'hortelo-bundle-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, ChunkStats> = {};
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, m] of Object.entries(out.modules)) {
          const name = id.includes('/node_modules/')
            ? id.slice(id.lastIndexOf('/node_modules/') + 14)
            : id.startsWith(root)
              ? id.slice(root.length + 1)
              : id.replace(/^\0/, '');
          modules[name] = (modules[name] ?? 0) + m.renderedLength;
        }
        chunks[file] = {
          file,
          isEntry: out.isEntry,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules,
        };
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/modules.json',
        source: JSON.stringify(chunks, null, 1),
      });
    },
  };
}
