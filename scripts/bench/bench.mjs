// npm run bench: how fast the home stream starts, how soon the main screens are usable after a
// tap, and how the stream holds up, against a floor page.
//
// Builds the app for production with the development settings (configurations
// "development,bench": the development file replacements, the bench's production
// optimisation), serves it and the floor page with the stand-in server, and measures in fresh
// headless Chromiums with the CPU slowed down. Absolute times on a shared machine are noise;
// the app/floor ratio of the same run is the figure to compare.
//
//   BENCH_RUNS (7)       loads of the app and of the floor, interleaved
//   BENCH_SCREEN_RUNS (5) signed-in starts per journey to the main screens
//   BENCH_SCROLL_RUNS (3) scrolls of the home stream to its end
//   BENCH_PORT (4320)    the stand-in's port
//   BENCH_SKIP_BUILD=1   measure the last bench build again
//
// Prints one table and writes the same figures, with every single run, to
// bench-results/bench-<time>.json. Exits non-zero only when it cannot measure.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { analyseBundle, groupRequested } from './bundle.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './browser.mjs';
import {
  FETCH_GROUPS,
  LOAD_FIGURES,
  SCROLL_FIGURES,
  formatReport,
  spread,
  summarise,
} from './report.mjs';
import {
  APP,
  FLOOR,
  JOURNEYS,
  PAGE_CYCLES,
  firstCard,
  journey,
  pageCycles,
  scrollToEnd,
} from './scenarios.mjs';

// Paths below are the repository's, wherever the bench was started from.
process.chdir(fileURLToPath(new URL('../..', import.meta.url)));

const OUTPUT_DIR = 'dist/drevlo-bench';
const RESULTS_DIR = 'bench-results';
const runs = Number(process.env.BENCH_RUNS ?? 7);
const screenRuns = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4320);
const origin = `http://127.0.0.1:${port}`;

const say = (text) => process.stderr.write(`${text}\n`);

/** Runs a command quietly; its output is shown only when it fails. */
function quietly(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')}\n${output}`)),
    );
  });
}

async function build() {
  say('Building the app for the bench…');
  await quietly('npx', [
    'ng',
    'build',
    '--configuration',
    'development,bench',
    '--output-path',
    OUTPUT_DIR,
    '--stats-json',
  ]);
}

/** The stand-in serving the bench build; the floor page sits beside the app's files. */
async function startStandIn() {
  const browserDir = join(OUTPUT_DIR, 'browser');
  mkdirSync(join(browserDir, 'bench-floor'), { recursive: true });
  copyFileSync(
    new URL('./floor/index.html', import.meta.url),
    join(browserDir, 'bench-floor', 'index.html'),
  );
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: browserDir },
  });
  let errors = '';
  server.stderr.on('data', (chunk) => (errors += chunk));
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The stand-in stopped:\n${errors}`);
    try {
      if ((await fetch(`${origin}/__control/health`)).ok) {
        return {
          reset: () => fetch(`${origin}/__control/reset`, { method: 'POST' }),
          stop: () => {
            server.kill('SIGTERM');
            return exited;
          },
        };
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`The stand-in did not answer on ${origin}.\n${errors}`);
}

/** Loads of the app and the floor, taking turns, each pair in alternating order. */
async function measureLoads(standIn) {
  const results = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const name of order) {
      await standIn.reset();
      const run = await firstCard(origin, name === 'app' ? APP : FLOOR);
      say(`  load ${i + 1}/${runs}, ${name}: first card ${Math.round(run.firstCard)} ms`);
      results[name].push(run);
    }
  }
  return results;
}

/** The journeys to the main screens, taking turns, each from a start of its own. */
async function measureScreens(standIn) {
  const steps = JOURNEYS.flat().map((step) => ({ name: step.name, runs: [] }));
  for (let i = 0; i < screenRuns; i++) {
    let at = 0;
    for (const stepsOfJourney of JOURNEYS) {
      await standIn.reset();
      const times = await journey(origin, stepsOfJourney);
      for (const time of times) {
        const step = steps[at++];
        say(`  screens ${i + 1}/${screenRuns}, ${step.name}: ${Math.round(time.ms)} ms`);
        step.runs.push(time);
      }
    }
  }
  return steps.map((step) => ({ ...step, ms: spread(step.runs.map((run) => run.ms)) }));
}

/** The build's files each app load requested before its first card, as medians over the loads. */
function fetchedBeforeFirstCard(bundle, appRuns) {
  const runs = appRuns.map((run) => groupRequested(OUTPUT_DIR, bundle, run.requested));
  const median = (key, figure) => spread(runs.map((run) => run[key][figure]));
  return {
    ...Object.fromEntries(
      FETCH_GROUPS.map(({ key }) => [
        key,
        { files: median(key, 'files'), raw: median(key, 'raw'), gzip: median(key, 'gzip') },
      ]),
    ),
    runs,
  };
}

function ratioOfMedians(app, floor) {
  return Object.fromEntries(
    LOAD_FIGURES.map(({ key }) => [
      key,
      app[key] && floor[key]?.median ? app[key].median / floor[key].median : null,
    ]),
  );
}

async function main() {
  const counts = { BENCH_RUNS: runs, BENCH_SCREEN_RUNS: screenRuns, BENCH_SCROLL_RUNS: scrollRuns };
  for (const [name, value] of Object.entries(counts)) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number.`);
  }
  if (process.env.BENCH_SKIP_BUILD !== '1') await build();
  const bundle = analyseBundle(OUTPUT_DIR);
  const standIn = await startStandIn();
  try {
    say(`Loading the first card, ${runs} runs each…`);
    const loadRuns = await measureLoads(standIn);
    const app = summarise(loadRuns.app, LOAD_FIGURES);
    const floor = summarise(loadRuns.floor, LOAD_FIGURES);
    const fetched = fetchedBeforeFirstCard(bundle, loadRuns.app);

    say(`Tapping from the first card to the main screens, ${screenRuns} runs each…`);
    const screens = await measureScreens(standIn);

    const scrollResults = [];
    for (let i = 0; i < scrollRuns; i++) {
      say(`Scrolling the home stream to its end, ${i + 1}/${scrollRuns}…`);
      await standIn.reset();
      scrollResults.push(await scrollToEnd(origin));
    }

    const cycles = [];
    for (const cycle of PAGE_CYCLES) {
      say(`Opening and closing the ${cycle.name}…`);
      await standIn.reset();
      cycles.push(await pageCycles(origin, cycle));
    }

    const when = new Date();
    const result = {
      when: when.toISOString(),
      chromium: loadRuns.app[0].chromium,
      machine: { cpus: availableParallelism(), loadAverage: loadavg() },
      settings: {
        runs,
        screenRuns,
        scrollRuns,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
      },
      load: { app, floor, ratio: ratioOfMedians(app, floor), runs: loadRuns },
      screens,
      fetched,
      scroll: { ...summarise(scrollResults, SCROLL_FIGURES), runs: scrollResults },
      pageCycles: cycles,
      bundle,
    };
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = join(RESULTS_DIR, `bench-${when.toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(formatReport(result));
    console.log(`\nFigures written to ${file}`);
  } finally {
    await standIn.stop();
  }
}

main().catch((error) => {
  console.error(`The bench could not measure: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
