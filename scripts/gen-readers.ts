// Writes each record class's reader out as code from its field table, so that the app never makes code at
// run time (its content-security policy has no 'unsafe-eval'). For every model file under src/models that
// defines record classes it writes src/generated/json/readers/<same path>, one reader a class, and
// readers/install.ts, which gives every class its reader; the request layer's client, loaded with the first
// request, runs it, so the readers stay out of the start-up code and the first screens. The build runs
// this (vite.config.ts); a unit test fails when a committed file no longer matches the tables. Run alone:
// `npm run gen:readers` (`--check` only compares).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import prettier from 'prettier';
import { tableSignature } from '../src/generated/json/base/json-readers';
import type { Direct, RecordClass } from '../src/generated/json/base/json-field';

const root = join(import.meta.dirname, '..');
const modelsDir = join(root, 'src/models');
export const readersDir = join(root, 'src/generated/json/readers');

const DIRECT_TESTS: Record<Direct, string> = {
  string: "typeof v === 'string' ? v",
  safeInteger: "typeof v === 'number' && Number.isSafeInteger(v) ? v",
  real: "typeof v === 'number' ? v : v instanceof JsonReal ? v.value",
  boolean: "typeof v === 'boolean' ? v",
};

/** The model files (no tests) that define record classes, with the class names each defines. */
export function modelFiles(): { file: string; names: string[] }[] {
  const out: { file: string; names: string[] }[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        const names = [
          ...readFileSync(p, 'utf8').matchAll(/defineRecord(?:<[^>]*>)?\(\s*'([A-Za-z0-9_]+)'/g),
        ].map((m) => m[1]);
        if (names.length > 0) out.push({ file: p, names });
      }
    }
  };
  walk(modelsDir);
  return out;
}

/** Where a model file's readers go. */
export function readersPathOf(modelFile: string): string {
  return join(readersDir, relative(modelsDir, modelFile));
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The code of one class's reader. */
export function readerSource(cls: RecordClass<object>): string {
  const keys = Object.keys(cls.fields);
  const lines: string[] = [];
  if (keys.some((key) => cls.fields[key].direct)) lines.push('let v: unknown;');
  keys.forEach((key, i) => {
    if (key === '__proto__')
      throw new Error(`${cls.className}: a field named __proto__ cannot be written out`);
    const k = JSON.stringify(key);
    const member = identifier.test(key) ? `.${key}` : `[${k}]`;
    const read =
      key in Object.prototype ? `(Object.hasOwn(json, ${k}) ? json${member} : undefined)` : `json${member}`;
    const direct = cls.fields[key].direct;
    lines.push(
      direct
        ? `out${member} = ${DIRECT_TESTS[direct].replace(/\bv\b/, `(v = ${read})`)} : r(${i}, v);`
        : `out${member} = r(${i}, ${read});`,
    );
  });
  const params =
    keys.length === 0
      ? ''
      : keys.some((key) => cls.fields[key].direct === 'real')
        ? 'json, out, r, JsonReal'
        : 'json, out, r';
  return [
    `export const ${cls.className}: GeneratedReader = {`,
    `table: ${JSON.stringify(tableSignature(cls.fields))},`,
    `fill(${params}) {`,
    ...lines,
    '},',
    '};',
  ].join('\n');
}

/** The readers file of a model file whose classes are given (in the order the file defines them). */
export async function readersFile(modelFile: string, classes: RecordClass<object>[]): Promise<string> {
  const model = relative(root, modelFile).split(sep).join('/');
  const text = [
    `// The readers of the record classes of ${model}, written out from their field tables by`,
    '// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.',
    "import type { GeneratedReader } from '@/generated/json/base/json-readers';",
    '',
    ...classes.map((c) => readerSource(c)),
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(join(readersDir, 'x.ts'))) ?? {};
  return prettier.format(text, { ...options, parser: 'typescript' });
}

function importPath(file: string): string {
  return `@/${relative(join(root, 'src'), file).split(sep).join('/').replace(/\.ts$/, '')}`;
}

/** install.ts: gives every record class its generated reader. */
async function installFile(models: { file: string; names: string[] }[]): Promise<string> {
  const lines = [
    "// Gives every record class its reader written out from its field table. The request layer's client runs",
    '// this when it loads (with the first request), so that these readers stay out of the start-up code and the',
    '// first screens; what is read before that (the stored profile) is read by the table reader. Written by',
    '// scripts/gen-readers.ts: `npm run gen:readers` writes this file again.',
    "import { installGenerated } from '@/generated/json/base/json-readers';",
  ];
  const calls: string[] = [];
  models.forEach(({ file, names }, i) => {
    lines.push(`import { ${names.join(', ')} } from '${importPath(file)}';`);
    lines.push(`import * as r${i} from '${importPath(readersPathOf(file))}';`);
    for (const n of names) calls.push(`installGenerated(${n}, r${i}.${n});`);
  });
  lines.push('', 'export function installReaders(): void {', ...calls, '}', '');
  const options = (await prettier.resolveConfig(join(readersDir, 'x.ts'))) ?? {};
  return prettier.format(lines.join('\n'), { ...options, parser: 'typescript' });
}

/** Every readers file as it should be, by path. */
export async function generateAll(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  const models = modelFiles();
  for (const { file, names } of models) {
    const target = readersPathOf(file);
    const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    const byName = new Map<string, RecordClass<object>>();
    for (const v of Object.values(mod)) {
      if (typeof v !== 'function') continue;
      const c = v as unknown as Partial<RecordClass<object>>;
      if (typeof c.className === 'string' && c.fields) byName.set(c.className, c as RecordClass<object>);
    }
    const classes = names.map((n) => {
      const c = byName.get(n);
      if (!c) throw new Error(`${relative(root, file)}: the class ${n} is not exported`);
      return c;
    });
    out.set(target, await readersFile(file, classes));
  }
  out.set(join(readersDir, 'install.ts'), await installFile(models));
  return out;
}

/** Writes the readers that differ from what they should be; gives the paths written. */
export async function writeReaders(check = false): Promise<string[]> {
  const changed: string[] = [];
  for (const [path, text] of await generateAll()) {
    const now = existsSync(path) ? readFileSync(path, 'utf8') : '';
    if (now === text) continue;
    changed.push(relative(root, path));
    if (check) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return changed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const check = process.argv.includes('--check');
  const changed = await writeReaders(check);
  if (check && changed.length > 0) {
    console.error(`readers differ from their field tables: ${changed.join(', ')} (npm run gen:readers)`);
    process.exit(1);
  }
  if (!check && changed.length > 0) console.log(`wrote ${changed.join(', ')}`);
}
