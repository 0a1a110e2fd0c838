/*
 * Feeds markup into message windows and content titles and checks what becomes of it in the page.
 * Plain formatting has to survive as real elements, while styles, form controls, event handlers,
 * script links and a borrowed id must be gone. The tests cover a message with the page fully
 * loaded, titles from the course content on covers and in the menu, and a message shown while the
 * sanitiser's script is held back, where the text has to appear as plain words first and turn rich
 * later.
 */
import { expect, test } from '@playwright/test';
import { gotoApp } from './inPage';

/** Shows rich text in the page's message window and answers what became of it. */
const RICH_TEXT = [
  '<b>bold</b> <span class="irr">irregular</span>',
  '<style>body { display: none }</style>',
  '<form action="https://elsewhere.example/"><input type="password" name="password"><button>Go</button></form>',
  '<textarea>t</textarea><select><option>o</option></select>',
  '<span class="cover" style="position: fixed; inset: 0">cover</span>',
  '<div id="cancelBtn" name="cancelBtn">not the cancel button</div>',
  '<a href="javascript:alert(1)">script link</a><img src="x" onerror="alert(1)">',
].join('');

test('rich text shown in a message window cannot restyle the page, ask for a password or take an element id', async ({
  page,
}) => {
  await gotoApp(page, '/');
  await page.waitForFunction(
    () => typeof (window as unknown as Record<string, unknown>).showTextMessage === 'function',
  );
  // The waiter (the owner of the real cancel button) is put in the page in idle time after the first view.
  await expect(page.locator('#cancelBtn')).toBeAttached();
  // Were the real button still missing, a count of 1 below could come from the div in the markup,
  // which is why its presence is awaited first.
  await page.evaluate((html) => {
    (window as unknown as { showTextMessage(text: string): void }).showTextMessage(html);
  }, RICH_TEXT);
  const text = page.locator('#modalWindowText');
  await expect(text).toContainText('irregular');
  // The checks stay within the message text except for two: the id count covers the whole
  // document, where a kept id would give 2, and the display of the body tells whether the style
  // rule in the markup took effect.
  const found = await text.evaluate((el) => ({
    bold: el.querySelector('b')?.textContent ?? null,
    irregular: el.querySelector('span.irr')?.textContent ?? null,
    forbidden: [...el.querySelectorAll('style, form, input, button, textarea, select, option')].map(
      (e) => e.tagName,
    ),
    styled: el.querySelectorAll('[style]').length,
    handlers: el.querySelectorAll('[onerror]').length,
    scriptLinks: [...el.querySelectorAll('a')].filter((a) =>
      /^javascript:/i.test(a.getAttribute('href') ?? ''),
    ).length,
    cancelButtons: document.querySelectorAll('#cancelBtn').length,
    pageShown: getComputedStyle(document.body).display !== 'none',
  }));
  expect(found).toEqual({
    bold: 'bold',
    irregular: 'irregular',
    forbidden: [],
    styled: 0,
    handlers: 0,
    scriptLinks: 0,
    cancelButtons: 1,
    pageShown: true,
  });
});

test('a content title with markup reads as its words on the lesson cover, the topic cover and the content menu', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(() => {
    localStorage.setItem(
      'vexra::user',
      JSON.stringify({
        id: 0,
        isAnonymous: true,
        created_at: '2026-01-01 10:00:00',
        updated_at: '2026-01-01 10:00:00',
      }),
    );
    localStorage.setItem('vexra::learningMode-es/en/a1--0', '"LESSONS"');
  });
  await gotoApp(page, '/?course=es/en/a1');
  const start = page.locator('[data-view="start"]');
  await expect(start).toBeVisible();
  await start.locator('#startBottomNavLessons').click();
  await start.locator('.lesson-tile').first().click();
  const cover = page.locator('[data-view="lessonCover"]');
  await expect(cover).toBeVisible();
  const line = cover.locator('.lesson-cover-grammar-line', { hasText: 'Nouns' });
  await expect(line).toHaveText('Nouns: el and la');
  // The words have to be real i elements; together with the plain text above, this shows that the
  // tags were rendered and not printed.
  await expect(line.locator('i')).toHaveText(['el', 'la']);

  await page.evaluate(() =>
    (
      window as unknown as {
        __vexra: {
          controllers: { courseCtrl: { openGrammarTopic(e: object, a: boolean, b: boolean): void } };
        };
      }
    ).__vexra.controllers.courseCtrl.openGrammarTopic({ id: 501, type: 'grammar' }, false, true),
  );
  const topic = page.locator('[data-view="multipartCover"]');
  await expect(topic.locator('.cover-headline')).toHaveText('Nouns: el and la');
  await topic.locator('.cover-entry', { hasText: 'el or la?' }).click();
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  const menu = page.locator('#globalContentNavigation');
  await expect(menu).toHaveClass(/open/);
  await expect(menu.locator('.content-navigation-title')).toHaveText('Nouns: el and la');
  // The text of an element holds a literal tag when the markup was escaped instead of rendered, so
  // this catches a title printed with its tags.
  await expect(menu).not.toContainText('<i>');
  await expect(page.locator('body')).not.toContainText('<i>');
});

test('rich text shown while the sanitiser is still on its way reads as its words, never as markup, and is rich once it is here', async ({
  page,
}) => {
  let release: () => void = () => {};
  // The promise executor runs at once, so release is the real resolver from here on; the empty
  // function before it just gives the variable a value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the page loads, or the script could slip past it.
  await page.route(/\/assets\/purify[\w.-]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await gotoApp(page, '/', { waitForHook: false });
  await expect(page.locator('[data-view="introduction"] h1')).toBeVisible();
  await page.evaluate((html) => {
    (window as unknown as { showTextMessage(text: string): void }).showTextMessage(html);
  }, RICH_TEXT);
  const text = page.locator('#modalWindowText');
  const elements = () =>
    text.evaluate((el) => ({
      bold: el.querySelectorAll('b').length,
      any: el.querySelectorAll('*').length,
      handlers: el.querySelectorAll('[onerror]').length,
    }));
  await expect(text).toContainText('bold irregular');
  expect(await elements()).toEqual({ bold: 0, any: 0, handlers: 0 });
  release();
  // showTextMessage is not called again: the window already open has to turn rich by itself once
  // the script arrives.
  await expect(text.locator('b')).toHaveText('bold');
  // toMatchObject leaves out the total count, as the allowed elements now make it greater than 0.
  expect(await elements()).toMatchObject({ bold: 1, handlers: 0 });
  await expect(text.locator('span.irr')).toHaveText('irregular');
});
