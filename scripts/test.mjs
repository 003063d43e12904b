// All tests: unit (Vitest through Angular), the stand-in server's own, then the
// browser tests against a development build. Closes with one summed line.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { run } from './run.mjs';

const npx = 'npx';
/**
 * Matches colour sequences such as ESC[32m, which would otherwise stand between the words and
 * numbers the parsers look for.
 */
const colourCodes = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const stripColours = (text) => text.replace(colourCodes, '');
const totals = { passed: 0, failed: 0 };
let broken = false;

/**
 * A non-zero exit with failed tests is already explained by the totals. One without any, such as a
 * compile error that prints no summary, sets `broken` so that the whole run still fails.
 */
function count(label, { code, output }, parse) {
  const { passed, failed } = parse(stripColours(output));
  totals.passed += passed;
  totals.failed += failed;
  if (code !== 0 && failed === 0) {
    console.error(`${label} ended with exit code ${code}.`);
    broken = true;
  }
}

/**
 * "Tests  2 failed | 40 passed (42)" gives 40 and 2; a part missing from the line counts as 0.
 */
const vitest = (text) => {
  const line = text.split('\n').find((l) => /^\s*Tests\s/.test(l)) ?? '';
  return {
    passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
    failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
  };
};

const nodeTest = (text) => ({
  passed: Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0),
  failed: Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0),
});

/**
 * Reads the report file and ignores the printed text. A test that passed only on a retry counts as
 * passed; an unreadable report gives zeros and leaves the verdict to the exit code.
 */
const playwright = () => {
  try {
    const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  } catch {
    return { passed: 0, failed: 0 };
  }
};

count('Unit tests', await run(npx, ['ng', 'test', '--watch=false']), vitest);
const serverTests = readdirSync('mock-server/test')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `mock-server/test/${name}`);
count('Stand-in server tests', await run(npx, ['tsx', '--test', ...serverTests]), nodeTest);

const chromium = await run('node', ['scripts/ensure-chromium.mjs']);
const build = await run(npx, [
  'ng',
  'build',
  '--configuration',
  'development',
  '--output-path',
  'dist/drevlo-e2e',
]);
if (chromium.code !== 0 || build.code !== 0) {
  broken = true;
} else {
  // Without this, a run that stops before writing its report would be counted with the previous
  // run's numbers.
  rmSync('test-results/e2e.json', { force: true });
  count('Browser tests', await run(npx, ['playwright', 'test']), playwright);
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
