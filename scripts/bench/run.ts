// Runs the bench's sections: every file of sections/ that exports a `section`, in their order, or only
// those named on the command line (`npm run bench -- start lighthouse`); `npm run bench -- help` lists
// them. A new section is a file of its own there; nothing else needs editing. At the end, one table of
// every figure the sections gave, with its ratio to the bare page where there is one.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Bench, ratioFloor, targetLabel, targets, type Section } from './kit';

async function sections(): Promise<Section[]> {
  const dir = join(import.meta.dirname, 'sections');
  const found: Section[] = [];
  for (const f of readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { section?: Section };
    if (mod.section) found.push(mod.section);
  }
  return found.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name));
}

function printTable(bench: Bench): void {
  if (bench.rows.length === 0) return;
  const head = ['figure', ...targets.map((t) => targetLabel[t])];
  const lines = bench.rows
    .filter((r) => r.value === undefined)
    .map((r) => [r.figure, ...targets.map((t) => r.cells[t] ?? '')]);
  const widths = head.map((h, i) =>
    Math.max(
      h.length,
      ...lines.map((l) => l[i].length),
      ...(i === 0 ? bench.rows.map((r) => r.figure.length) : []),
    ),
  );
  const out = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  console.log(
    '\nsummary (× = ratio to the bare page measured in the same run; × — where the bare figure is 0, ' +
      `or a TBT under ${ratioFloor.tbt} ms, or a CLS under ${ratioFloor.cls})`,
  );
  out(head);
  out(widths.map((w) => '-'.repeat(w)));
  for (const r of bench.rows) {
    if (r.value !== undefined) console.log(`${r.figure.padEnd(widths[0])}  ${r.value}`);
    else out([r.figure, ...targets.map((t) => r.cells[t] ?? '')]);
  }
}

export async function runBench(given: readonly string[]): Promise<void> {
  let args = given;
  const all = await sections();
  if (args.includes('help') || args.includes('--help')) {
    console.log('npm run bench [-- section…]; sections, in the order of a whole run:');
    for (const s of all) console.log(`  ${s.name.padEnd(14)} ${s.about}`);
    return;
  }
  // `--dist DIR` measures another build; `--drawings` serves the stand-in's SVG drawings as pictures;
  // `--mouse` opens the long lists with mouse clicks instead of taps (scripts/bench/lists.ts reads it).
  const at = args.indexOf('--dist');
  const dist = at >= 0 ? args[at + 1] : undefined;
  if (at >= 0 && dist === undefined) throw new Error('--dist needs the folder of a build');
  const pictures = args.includes('--drawings') ? 'drawing' : 'photo';
  args = args.filter(
    (a, i) => a !== '--drawings' && a !== '--mouse' && a !== '--dist' && (at < 0 || i !== at + 1),
  );
  const unknown = args.filter((a) => !all.some((s) => s.name === a));
  if (unknown.length > 0) {
    throw new Error(`no bench section ${unknown.join(', ')}; there are ${all.map((s) => s.name).join(', ')}`);
  }
  const picked = args.length === 0 ? all : all.filter((s) => args.includes(s.name));
  const bench = new Bench({ dist, pictures });
  console.log(`bench: ${dist ?? 'the release build (dist/)'}, pictures as ${pictures}s`);
  const started = Date.now();
  try {
    for (const s of picked) {
      const t0 = Date.now();
      console.log(`\n== ${s.name}: ${s.about}`);
      await s.run(bench);
      console.log(`(${s.name}: ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await bench.close();
  }
  printTable(bench);
  console.log(`\nbench: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
