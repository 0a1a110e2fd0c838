import { expect, test } from '@playwright/test';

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
  await page.goto('/');
  await page.waitForFunction(
    () => typeof (window as unknown as Record<string, unknown>).showTextMessage === 'function',
  );
  await page.evaluate((html) => {
    (window as unknown as { showTextMessage(text: string): void }).showTextMessage(html);
  }, RICH_TEXT);
  const text = page.locator('#modalWindowText');
  await expect(text).toContainText('irregular');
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
