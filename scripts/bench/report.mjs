// Figures to summaries, and summaries to the one table the bench prints.

export function spread(values) {
  // Values that are missing, null or NaN are dropped here rather than counted as zero, so `n` can
  // be smaller than the number of runs.
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  // Null stands for "nothing measured"; `withRange` prints it as a dash.
  if (known.length === 0) return null;
  // The comparator is needed because a plain sort compares numbers as text and would put 1000
  // before 200.
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even number of values has no single middle: 100, 200, 300, 900 gives `middle` 2 and a
  // median of (200 + 300) / 2 = 250. With three values it is the one at index 1.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * Each `key` must be a field of what `firstCard` returns for a load. A key that matches nothing
 * raises no error; its row just shows dashes.
 */
export const LOAD_FIGURES = [
  { key: 'firstCard', label: 'First card (ms)' },
  { key: 'fcp', label: 'First contentful paint (ms)' },
  { key: 'lcp', label: 'Largest contentful paint (ms)' },
  { key: 'tbt', label: 'Blocking before first card, TBT (ms)' },
  { key: 'longTasks', label: 'Long tasks before first card' },
];

/**
 * `unit` picks the formatter from `UNITS`. The heap figures stay in bytes until they are printed,
 * although their labels say MB.
 */
export const SCROLL_FIGURES = [
  { key: 'cards', label: 'Cards at the end', unit: 'count' },
  { key: 'seconds', label: 'Time scrolling (s)', unit: 's' },
  { key: 'count', label: 'Long tasks over 50 ms', unit: 'count' },
  { key: 'longest', label: 'Longest task (ms)', unit: 'ms' },
  { key: 'tbt', label: 'Total blocking time (ms)', unit: 'ms' },
  { key: 'heapAtFirstCard', label: 'JS heap after GC at the first card (MB)', unit: 'bytes' },
  { key: 'heapAtEnd', label: 'JS heap after GC at the end (MB)', unit: 'bytes' },
];

/** The screens must be usable this soon after the tap, at the bench's CPU slowdown. */
export const USABLE_WITHIN_MS = 1_000;
/** The code fetched before the first card must stay under this many bytes, gzip -9. */
export const FETCHED_GZIP_BUDGET = 200_000;

/**
 * The keys are the groups `groupRequested` returns. `code` already holds `initial` and `lazy`, so
 * adding up all four rows would count those files twice.
 */
export const FETCH_GROUPS = [
  { key: 'initial', label: 'initial bundle' },
  { key: 'lazy', label: 'lazily loaded chunks' },
  { key: 'code', label: 'both together' },
  { key: 'other', label: 'besides: start page and assets' },
];

/** Median and range of each figure over the runs. */
export function summarise(runs, figures) {
  // Two runs with a `tbt` of 100 and 300 become `{ tbt: { median: 200, min: 100, max: 300, n: 2 }
  // }`.
  return Object.fromEntries(figures.map(({ key }) => [key, spread(runs.map((run) => run[key]))]));
}

const ms = (value) => (value == null ? '-' : String(Math.round(value)));
/**
 * Decimal units, not powers of 1024: 52,430,000 bytes prints as 52.4.
 */
const mb = (bytes) => (bytes / 1e6).toFixed(1);
const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;
const ratio = (value) => (value == null ? '-' : `${value.toFixed(1)}×`);
/**
 * Takes a fraction, so 0.034 prints as "+3.4 %"; a negative value brings its own minus sign.
 */
const percent = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
const seconds = (value) => value.toFixed(1);
/**
 * Not rounded, since the median of an even number of runs can be a half, such as 2.5 files.
 */
const count = (value) => String(value);
const UNITS = { ms, s: seconds, count, bytes: mb };
/**
 * A median of 1234.4 between 1100 and 1500 prints as "1234 (1100–1500)".
 */
const withRange = (s, format = ms) =>
  s ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : '-';
const met = (yes) => (yes ? 'met' : 'not met');

/**
 * The first column is aligned left and the others right, with one width per column. Padding never
 * cuts, so a cell longer than its width pushes the rest of its row to the right. Trimming removes
 * the spaces an empty last cell would leave.
 */
function table(rows, widths) {
  return rows.map((cells) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * The two limits differ at the edge: a screen whose median is exactly 1000 ms is met, while code
 * of exactly 200,000 bytes is not. Both are judged on the unrounded median, so 1000.4 ms prints as
 * 1000 and still reads "not met". Heap growth is taken from the state after the first opening, not
 * from before it: 50 MB then and 51 MB at the end gives "+2.0 %".
 */
export function formatReport(result) {
  const { settings, load, screens, fetched, scroll, pageCycles, bundle } = result;
  const lines = [
    `Drevlo bench, ${result.when}: Chromium ${result.chromium}, ${settings.viewport}, ` +
      `CPU ${settings.cpuSlowdown}× slower`,
    '',
    ...table(
      [
        [`Loads, ${settings.runs} each, interleaved: median (range)`, 'app', 'floor', 'app/floor'],
        ...LOAD_FIGURES.map(({ key, label }) => [
          label,
          withRange(load.app[key]),
          withRange(load.floor[key]),
          ratio(load.ratio[key]),
        ]),
      ],
      [38, 20, 20, 10],
    ),
    '',
    ...table(
      [
        [
          `Tap to a usable screen, signed in, ${settings.screenRuns} runs (ms)`,
          'median (range)',
          `within ${USABLE_WITHIN_MS / 1000} s`,
        ],
        ...screens.map((s) => [
          s.name,
          withRange(s.ms),
          s.ms ? met(s.ms.median <= USABLE_WITHIN_MS) : '-',
        ]),
      ],
      [38, 20, 12],
    ),
    '',
    ...table(
      [
        [
          `Fetched before the first card, median of ${settings.runs} loads`,
          'files',
          'raw',
          'gzip -9',
          `under ${FETCHED_GZIP_BUDGET / 1000} kB gzip`,
        ],
        ...FETCH_GROUPS.map(({ key, label }) => [
          label,
          count(fetched[key].files.median),
          kb(fetched[key].raw.median),
          kb(fetched[key].gzip.median),
          key === 'code' ? met(fetched.code.gzip.median < FETCHED_GZIP_BUDGET) : '',
        ]),
      ],
      [38, 6, 11, 11, 18],
    ),
    '',
    ...table(
      [
        [`Scrolling the home stream to its end, ${settings.scrollRuns} runs`, 'median (range)'],
        ...SCROLL_FIGURES.map(({ key, label, unit }) => [
          label,
          withRange(scroll[key], UNITS[unit]),
        ]),
      ],
      [38, 28],
    ),
    '',
    ...table(
      [
        [
          'Opening and closing pages: heap after GC (MB)',
          'before',
          'after 1st',
          'after last',
          'since 1st',
        ],
        ...pageCycles.flatMap((c) => [
          [
            `${c.name} ×${c.times}`,
            mb(c.before),
            mb(c.afterFirst),
            mb(c.afterAll),
            percent((c.afterAll - c.afterFirst) / c.afterFirst),
          ],
          [
            '  objects only (compiled code left out)',
            mb(c.objects.before),
            mb(c.objects.afterFirst),
            mb(c.objects.afterAll),
            percent((c.objects.afterAll - c.objects.afterFirst) / c.objects.afterFirst),
          ],
        ]),
      ],
      [38, 9, 9, 10, 9],
    ),
    '',
    ...table(
      [
        [`Initial bundle (${bundle.files.length} files)`, 'raw', 'gzip -9'],
        ...bundle.files.map((f) => [f.file, kb(f.raw), kb(f.gzip)]),
        ['total', kb(bundle.total.raw), kb(bundle.total.gzip)],
      ],
      [38, 11, 11],
    ),
    '',
    ...table(
      [
        ['Largest packages in it', 'bytes in output'],
        ...bundle.packages.map((p) => [p.name, kb(p.bytes)]),
      ],
      [38, 16],
    ),
  ];
  return lines.join('\n');
}
