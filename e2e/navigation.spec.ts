/*
 * Checks how views replace one another and who owns the back key while message windows are open.
 * The tests reach the app's services through the registry on the window and call them inside the
 * page, since functions such as a back handler cannot be passed across an evaluate call. A move
 * forward is a goTo followed by setting the back function; message windows take the key over while
 * they stand and then give it back. Loading of all views is awaited first, so that a move does not
 * wait for code.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

interface Registry {
  get(name: 'ViewsOrchestrator'): {
    goTo(view: string, ...params: unknown[]): void;
    back(): void;
    getHistory(): string[];
  };
  get(name: 'PauseBackSuspendService'): { setCurrentBackFunction(fn?: () => void): void };
  get(name: 'ModalWindowProvider'): { showTextMessage(text: string, options?: object): void };
  get(name: 'ViewMounter'): { allLoaded(): boolean };
}

interface TestWindow {
  __vexra: { registry: Registry };
  back: { action(): void };
  screenBacks: number;
  hacked?: boolean;
}

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

async function open(page: Page) {
  await gotoApp(page, '/');
  // the start routes a learner without an account to the introduction
  await expect(view(page, 'introduction')).toBeVisible();
  // the other views' code is fetched after the first screen; a navigation run before that waits for it
  await page.waitForFunction(() =>
    (window as unknown as TestWindow).__vexra.registry.get('ViewMounter').allLoaded(),
  );
}

/** Moves forward like a screen does: the target screen sets the back key to one screen back. */
async function goTo(page: Page, name: string) {
  // Both calls run in one evaluate, so no key press from the test can fall between the move and
  // the new back function.
  await page.evaluate((target) => {
    const w = window as unknown as TestWindow;
    const views = w.__vexra.registry.get('ViewsOrchestrator');
    views.goTo(target);
    w.__vexra.registry.get('PauseBackSuspendService').setCurrentBackFunction(() => views.back());
  }, name);
}

const history = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__vexra.registry.get('ViewsOrchestrator').getHistory(),
  );

const pressBack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).back.action());

test('moving between two views fades them, keeps the history, and the back key returns', async ({ page }) => {
  await open(page);
  for (const name of ['courseSelection', 'start']) await expect(view(page, name)).toBeHidden();

  await goTo(page, 'courseSelection');
  // the view being left fades out first; the new one comes when that has finished
  const during = await page.evaluate(() => {
    // Both values are read in one call and so belong to the same moment, which has to fall within
    // the 250 ms fade.
    const left = document.querySelector<HTMLElement>('[data-view="introduction"]') as HTMLElement;
    const next = document.querySelector<HTMLElement>('[data-view="courseSelection"]') as HTMLElement;
    return { transition: left.style.transition, nextDisplay: getComputedStyle(next).display };
  });
  expect(during).toEqual({ transition: 'opacity 250ms linear', nextDisplay: 'none' });
  await expect(view(page, 'courseSelection')).toBeVisible();
  await expect(view(page, 'introduction')).toBeHidden();
  // The list runs from oldest to newest; going back drops the last entry and leaves introduction
  // alone, instead of adding a third.
  expect(await history(page)).toEqual(['introduction', 'courseSelection']);

  await pressBack(page);
  await expect(view(page, 'introduction')).toBeVisible();
  await expect(view(page, 'courseSelection')).toBeHidden();
  expect(await history(page)).toEqual(['introduction']);
});

test('nothing but the screens stands under the views, so nothing shows through a screen', async ({
  page,
}) => {
  await open(page);
  await goTo(page, 'introduction');
  await expect(view(page, 'introduction')).toBeVisible();
  await expect(page.locator('.view-stack > :not(.view)')).toHaveCount(0);
});

test('a queued pair of messages: the button closes the first, the second follows, the back key closes it', async ({
  page,
}) => {
  await open(page);
  await goTo(page, 'introduction');
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.screenBacks = 0;
    // The counter takes the place of the screen's back handler and is set before the windows open:
    // a press that reaches the screen instead of a window shows up as 1 and not 0.
    w.__vexra.registry.get('PauseBackSuspendService').setCurrentBackFunction(() => (w.screenBacks += 1));
    const windows = w.__vexra.registry.get('ModalWindowProvider');
    // If the handler in this markup survived, the failing image would set the hacked flag, which
    // the last check reads.
    windows.showTextMessage('First <b>message</b><img src="x" onerror="window.hacked = true">');
    windows.showTextMessage('Second message', {
      buttons: [{ label: 'Fine' }, { label: 'Later', className: 'tertiary' }],
    });
  });
  const text = page.locator('#modalWindowText');
  const blocker = page.locator('#modalWindowBlocker');
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(text).toHaveText('First message');
  await expect(text.locator('b')).toHaveText('message');
  // The image itself is kept and just its handler is gone; without an image this call would wait
  // and time out.
  expect(await text.locator('img').getAttribute('onerror')).toBeNull();
  await expect(page.locator('#modalWindowButton1')).toHaveText('OK');
  await expect(page.locator('#modalWindowButton2')).toBeHidden();

  await page.locator('#modalWindowButton1').click();
  await expect(page.locator('#modalWindow')).toBeHidden();
  await expect(blocker).toBeVisible(); // stays up until the next window comes
  await expect(text).toHaveText('Second message');
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(page.locator('#modalWindowButton2')).toHaveText('Later');

  await pressBack(page);
  await expect(page.locator('#modalWindow')).toBeHidden();
  await expect(blocker).toBeHidden();
  // The press that closed the window must not also count as one for the screen beneath it.
  expect(await page.evaluate(() => (window as unknown as TestWindow).screenBacks)).toBe(0);

  // the windows gave the back key back to the screen
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).screenBacks)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as TestWindow).hacked)).toBeUndefined();
});
