/*
 * Moves between two form screens and records which properties are animated on the way, allowing
 * just opacity and transform. A recorder inside the page samples the running animations frame by
 * frame; it is started before the move and awaited after it. At the end the main button's drawn
 * pill is compared with its layout box, as a size animated by transforms could leave the two
 * apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

type Registry = { get(name: string): unknown };
type TestWindow = { __vexra: { registry: Registry } };

async function goTo(page: Page, view: string) {
  await page.evaluate((name) => {
    const r = (window as unknown as TestWindow).__vexra.registry;
    (r.get('ViewsOrchestrator') as { goTo(v: string): void }).goTo(name);
  }, view);
  await expect(page.locator(`[data-view="${view}"]`)).toBeVisible();
}

/** Every property animated on the page, frame by frame, until the page has been still for a while. */
function animatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        let still = 0;
        const frame = () => {
          const animations = document.getAnimations();
          for (const a of animations) {
            // CSS transitions name their property directly; other animations have no such field,
            // so their property names are taken from the keyframes, less the bookkeeping keys.
            const property = (a as Animation & { transitionProperty?: string }).transitionProperty;
            if (property) seen.add(property);
            else if (a.effect instanceof KeyframeEffect)
              for (const k of a.effect.getKeyframes())
                for (const name of Object.keys(k))
                  if (!['offset', 'computedOffset', 'easing', 'composite'].includes(name)) seen.add(name);
          }
          // A frame with any animation sets the count back to 0. The promise resolves at the 31st
          // quiet frame in a row, about half a second at 60 frames a second.
          still = animations.length === 0 ? still + 1 : 0;
          if (still > 30) resolve([...seen].sort());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

test('a move between two form screens animates only transforms and opacity, the bottom bar’s main button too', async ({
  page,
}) => {
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await page.waitForFunction(() =>
    (
      (window as unknown as TestWindow).__vexra.registry.get('ViewMounter') as { allLoaded(): boolean }
    ).allLoaded(),
  );
  await goTo(page, 'registerUser');
  const main = page.locator('#globalBottomNavigationReflectedMainButton');
  await expect(main).toBeVisible();
  const before = await main.boundingBox();

  // Not awaited yet: it resolves after the page has come to rest, and the move has to happen while
  // it is sampling.
  const watching = animatedProperties(page);
  await goTo(page, 'logInUser');
  const properties = await watching;
  // Without this an empty list would pass the loop below unnoticed.
  expect(properties.length).toBeGreaterThan(0);
  for (const property of properties) expect(['opacity', 'transform']).toContain(property);

  // The main button has taken its new place and size: what its pill shows is what its box says.
  await expect(main).toBeVisible();
  const after = await main.boundingBox();
  const pill = await main.evaluate((button) => {
    const [, , end] = [...button.querySelectorAll('.reflected-pill > span')];
    return { right: end.getBoundingClientRect().right, buttonRight: button.getBoundingClientRect().right };
  });
  // With 0 digits toBeCloseTo allows a difference below half a pixel.
  expect(pill.right).toBeCloseTo(pill.buttonRight, 0);
  expect(before && after).toBeTruthy();
});
