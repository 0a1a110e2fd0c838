/**
 * Start-up measurement: builds the app and a blank Vue page with the project's
 * Vite, loads each in turn in the system's Chromium with 4× CPU slowdown, and
 * prints the median time until the first view is painted for both, their ratio,
 * the long tasks of start-up, those of a screen change, and the initial
 * JavaScript and CSS (raw and gzip) from Vite's manifest. It prints figures and
 * asserts none.
 *
 * Then it walks a new learner's first path (`firstPath.ts`) with the same slowdown at 390×844 and
 * prints each step's long tasks, per walk.
 *
 *   npm run bench:startup            (RUNS=9 PREVIEW_PORT=4213 to change the defaults;
 *                                     PATH_RUNS=5 for more walks of the first path, PATH_RUNS=0 for none)
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { initialFiles } from '../e2e/initialChunks';
import { walkFirstPath, type PathStep } from './firstPath';
import { PAGE_PROBE, waitUntilPainted } from './pageProbe';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-startup');
const RUNS = Number(process.env.RUNS ?? 9);
const SLOWDOWN = Number(process.env.SLOWDOWN ?? 4);
const PORT = Number(process.env.PREVIEW_PORT ?? 4173);
const PATH_RUNS = Number(process.env.PATH_RUNS ?? 3);

interface Sizes {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
}

interface Run {
  painted: number;
  longBefore: number[];
  longAfter: number[];
  /** The scripts the page had asked for before the first view was painted (paths under the page's root). */
  scriptsBefore: string[];
}

async function buildPage(name: 'app' | 'blank'): Promise<string> {
  const outDir = join(OUT, name);
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: name === 'app' ? ROOT : join(ROOT, 'bench', 'blank'),
    configFile: name === 'app' ? join(ROOT, 'vite.config.ts') : false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false, target: 'es2022' },
  });
  return outDir;
}

/** The entry chunk and every chunk it imports statically: what the page loads before it runs. */
function initialSizes(outDir: string): Sizes {
  const { js, css } = initialFiles(outDir);
  const j = measure(outDir, js);
  const c = measure(outDir, css);
  return { jsRaw: j.raw, jsGzip: j.gzip, cssRaw: c.raw, cssGzip: c.gzip };
}

/** The raw and gzip size of built files. */
function measure(outDir: string, files: Iterable<string>): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function serve(name: 'app' | 'blank', outDir: string): Promise<PreviewServer> {
  return preview({
    root: name === 'app' ? ROOT : join(ROOT, 'bench', 'blank'),
    configFile: name === 'app' ? join(ROOT, 'vite.config.ts') : false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
}

/** A returning learner: the anonymous learner stored on the device (the host then asks for a course). */
const STORED_LEARNER = `localStorage.setItem('vexra::user', JSON.stringify({ id: 0, name: null, email: null,
  isAnonymous: true, created_at: '2026-01-05 10:00:00', updated_at: '2026-01-05 10:00:00' }));`;

async function loadOnce(browser: Browser, url: string, returning = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (returning) await page.addInitScript(STORED_LEARNER);
  await page.addInitScript(PAGE_PROBE);
  await page.goto(url);
  await waitUntilPainted(cdp);
  // Start-up goes on after the first paint (fetching chunks in idle time): watch it for two seconds more.
  await page.waitForTimeout(2000);
  const probe = await page.evaluate(
    () =>
      (window as never as { __bench: { painted: number; long: { start: number; duration: number }[] } })
        .__bench,
  );
  const scriptsBefore = await page.evaluate(
    (painted) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < painted && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    probe.painted,
  );
  await context.close();
  return {
    painted: probe.painted,
    longBefore: probe.long.filter((t) => t.start < probe.painted).map((t) => t.duration),
    longAfter: probe.long.filter((t) => t.start >= probe.painted).map((t) => t.duration),
    scriptsBefore,
  };
}

/** Long tasks while the app changes screens: into views never shown (their first mount) and back again. */
async function screenChanges(browser: Browser, url: string): Promise<{ step: string; long: number[] }[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PAGE_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => {
    const w = window as never as { __vexra?: { registry: { get(n: string): { allLoaded(): boolean } } } };
    if (!w.__vexra) return false;
    try {
      return w.__vexra.registry.get('ViewMounter').allLoaded();
    } catch {
      return true; // a build whose views all mount at start
    }
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const steps: { step: string; long: number[] }[] = [];
  const views = ['logInUser', 'registerUser', 'recoverPassword', 'courseSelection', 'logInUser'];
  for (const view of views) {
    const before = await page.evaluate(
      () => (window as never as { __bench: { long: unknown[] } }).__bench.long.length,
    );
    await page.evaluate((name) => {
      const w = window as never as { __vexra: { registry: { get(n: string): { goTo(v: string): void } } } };
      w.__vexra.registry.get('ViewsOrchestrator').goTo(name);
    }, view);
    await page.locator(`[data-view="${view}"]`).waitFor({ state: 'visible' });
    await page.waitForTimeout(700); // the fade out and in, 250 ms each, and the frames after them
    const long = await page.evaluate(
      (from) =>
        (window as never as { __bench: { long: { duration: number }[] } }).__bench.long
          .slice(from)
          .map((t) => t.duration),
      before,
    );
    steps.push({ step: `→ ${view}`, long });
  }
  await context.close();
  return steps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const list = (values: number[]) =>
  values.length ? values.map((v) => v.toFixed(0)).join(', ') + ' ms' : 'none';

async function main(): Promise<void> {
  console.log(`Building the app and the blank Vue page …`);
  const appOut = await buildPage('app');
  const blankOut = await buildPage('blank');
  const sizes = { app: initialSizes(appOut), blank: initialSizes(blankOut) };

  const browser = await chromium.launch({ executablePath: findChromium() });
  const runs: Record<'app' | 'blank' | 'returning', Run[]> = { app: [], blank: [], returning: [] };
  let steps: { step: string; long: number[] }[] = [];
  const walks: PathStep[][] = [];
  try {
    for (const name of ['blank', 'app'] as const) {
      const server = await serve(name, name === 'app' ? appOut : blankOut);
      const url = `http://127.0.0.1:${PORT}/`;
      try {
        await loadOnce(browser, url); // warms the server and the browser's compile cache alike for both
        // The loads interleave: a new learner's introduction and (the app) a returning learner's
        // course start screen, asked for by the host's requested course, in turn.
        for (let i = 0; i < RUNS; i++) {
          runs[name].push(await loadOnce(browser, url));
          if (name === 'app') runs.returning.push(await loadOnce(browser, `${url}?course=de/en/a1`, true));
        }
        if (name === 'app') steps = await screenChanges(browser, url);
        for (let i = 0; name === 'app' && i < PATH_RUNS; i++) {
          try {
            walks.push(await walkFirstPath(browser, url, SLOWDOWN));
          } catch (e) {
            console.log(`  the walk of the first path failed: ${(e as Error).message.split('\n')[0]}`);
          }
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  const painted = {
    app: median(runs.app.map((r) => r.painted)),
    blank: median(runs.blank.map((r) => r.painted)),
    returning: median(runs.returning.map((r) => r.painted)),
  };
  console.log(`\nStart-up, Chromium with ${SLOWDOWN}× CPU slowdown, median of ${RUNS} loads each`);
  console.log(
    `  first view painted   app ${ms(painted.app)}   blank Vue page ${ms(painted.blank)}   ratio ${(painted.app / painted.blank).toFixed(2)}×`,
  );
  console.log(
    `  returning learner's course start screen painted   ${ms(painted.returning)}   ratio ${(painted.returning / painted.blank).toFixed(2)}×`,
  );
  const median1 = (pick: (r: Run) => number[]) => (r: Run[]) => median(r.map((x) => Math.max(0, ...pick(x))));
  console.log(
    `  long tasks before the first paint (median run): ${list(runs.app[Math.floor(RUNS / 2)]?.longBefore ?? [])}`,
  );
  console.log(
    `  longest task before the first paint, median over runs: ${ms(median1((r) => r.longBefore)(runs.app))}`,
  );
  console.log(
    `  longest task in the 2 s after the first paint, median over runs: ${ms(median1((r) => r.longAfter)(runs.app))}, worst run: ${ms(Math.max(0, ...runs.app.flatMap((r) => r.longAfter)))}`,
  );
  console.log(
    `  returning learner: longest task before the start screen, median over runs: ${ms(median1((r) => r.longBefore)(runs.returning))}; in the 2 s after it: ${ms(median1((r) => r.longAfter)(runs.returning))}, worst run: ${ms(Math.max(0, ...runs.returning.flatMap((r) => r.longAfter)))}`,
  );
  console.log(`\nScreen changes (${SLOWDOWN}× slowdown), long tasks over 50 ms:`);
  for (const { step, long } of steps) console.log(`  ${step.padEnd(20)} ${list(long)}`);
  if (walks.length) {
    console.log(
      `\nA new learner's first path (${SLOWDOWN}× slowdown, 390×844, ${walks.length} walks), long tasks over 50 ms per walk; the longest, median over walks:`,
    );
    for (const [i, { step }] of walks[0].entries()) {
      const per = walks.map((w) => w[i]?.long ?? []);
      console.log(
        `  ${step.padEnd(56)} ${ms(median(per.map((l) => Math.max(0, ...l)))).padStart(7)}   ${per.map(list).join(' | ')}`,
      );
    }
  }
  console.log(`\nInitial JavaScript and CSS (entry chunk and its static imports, from Vite's manifest)`);
  for (const name of ['app', 'blank'] as const) {
    const s = sizes[name];
    console.log(
      `  ${name.padEnd(6)} JS ${kb(s.jsRaw)} (gzip ${kb(s.jsGzip)})   CSS ${kb(s.cssRaw)} (gzip ${kb(s.cssGzip)})`,
    );
  }
  // What the first view waited for besides the entry: chunks imported on the way (the sanitiser, the
  // interface texts, the late windows, the date locale) and preloaded ones.
  const medianRun = [...runs.app].sort((a, b) => a.painted - b.painted)[Math.floor(RUNS / 2)];
  if (medianRun) {
    const fetched = measure(appOut, medianRun.scriptsBefore);
    console.log(
      `  app    JS fetched before the first view was painted (median run): ${medianRun.scriptsBefore.length} files, ${kb(fetched.raw)} (gzip ${kb(fetched.gzip)})`,
    );
  }
  if (existsSync(OUT)) rmSync(OUT, { recursive: true, force: true });
}

await main();
