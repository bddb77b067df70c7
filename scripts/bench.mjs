// npm run bench [-- section…]: figures of the release build that depend on the machine, so they live here
// and never in a test. Each section is a file of scripts/bench/sections/ (`npm run bench -- help` lists
// them); with no name every section runs, and a table of every figure closes the run:
// - first-screen: the first screen's JavaScript and CSS from the build's manifest, its largest modules,
//   what the browser fetched before the consent page showed, and unthrottled cold-load timings;
// - start: cold and warm starts of the fresh profile (the consent page) and the signed-in one (the home
//   tab) beside a bare React + antd-mobile + MobX page, under slow 4G and a 4× slower CPU;
// - tap: from a tap on a service of the home feed to the service page's first frame, first and second open;
// - lighthouse: Lighthouse's mobile performance score of the two profiles and the bare page;
// - json: the converter's decoding against JSON.parse, also in a process that may not make code from text
//   (as under the content-security policy; scripts/bench-json.ts).
// Timings depend on the machine and on what else runs on it: read them as ratios to the bare page,
// which every run measures beside them.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { runBench } = await import('./bench/run.ts');
await runBench(process.argv.slice(2));
