/*
 * Measures in a real browser how long 60 dialogue lines take to format and sanitise. It waits for
 * the app's test hook, gets the formatter from it and does all the timing inside the page, so the
 * traffic between test and browser is not counted. The medians are printed and no limit is
 * checked.
 */
import { test } from '@playwright/test';
import type { TestHook } from '../src/app/testHook';

type HookWindow = Window & { __vexra: TestHook };

test('formatting and sanitising a 60-line dialogue in Chromium', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as HookWindow).__vexra));
  const result = await page.evaluate(async () => {
    const { formatLineMarkup } = await (window as unknown as HookWindow).__vexra.mediaModule();
    // Spans in every line; inline HTML in every tenth (typical), or in every line (worst case).
    const dialogue = (every: number) =>
      Array.from(
        { length: 60 },
        (_, i) =>
          `{speaker:${i % 2 ? 'Anna' : 'Ben'}} {1:Guten Tag}, wie {2:geht es} dir heute${i % every === 0 ? `, <b>${i}</b>` : ''}? {3:Sehr gut}, danke!`,
      );
    const median = (lines: string[]) => {
      const times: number[] = [];
      for (let run = 0; run < 200; run++) {
        const start = performance.now();
        for (const line of lines) formatLineMarkup(line);
        times.push(performance.now() - start);
      }
      // Of 200 sorted times, index 100 is the upper of the two middle ones; slow first runs end up
      // at the far end and hardly move it.
      return times.sort((a, b) => a - b)[100];
    };
    return { typical: median(dialogue(10)), everyLine: median(dialogue(1)) };
  });
  console.log(
    `60 lines formatted and sanitised: median ${result.typical.toFixed(2)} ms (inline HTML in every tenth line), ` +
      `${result.everyLine.toFixed(2)} ms (in every line)`,
  );
});
