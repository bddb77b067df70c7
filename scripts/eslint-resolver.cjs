// Resolves the app's own imports for eslint-plugin-import: "@/…" is src/, relative paths as written,
// each tried as a .ts/.tsx file and as a folder's index. Packages are left alone (no import circle runs
// through a package).
const { existsSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const src = join(__dirname, '..', 'src');
const isFile = (p) => existsSync(p) && statSync(p).isFile();

exports.interfaceVersion = 2;
exports.resolve = (source, file) => {
  const base = source.startsWith('@/')
    ? join(src, source.slice(2))
    : source.startsWith('.')
      ? resolve(dirname(file), source)
      : undefined;
  if (base === undefined) return { found: true, path: null };
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (isFile(c)) return { found: true, path: c };
  }
  return { found: false };
};
