/*
 * Runs three independent tests on the screens around the lessons, each with its own page and its
 * own seeded storage, so they can run in any order. Within a test the steps do depend on each
 * other, because every step starts on the screen where the previous one ended. Escape plays the
 * back key throughout, and the checks after it look at both the screen returned to and what it
 * kept, such as the text in the search field. Locators are built once and reused, since Playwright
 * resolves them anew at each use.
 */
import { expect, test, type Page } from '@playwright/test';
import { contentRequests, useContentScope } from '../contentServer';
import { START_TUTORIAL_IDS } from '../startTutorials';
import { gotoApp, reloadApp } from '../inPage';

/*
 * Journey: the side screens from the user menu: settings (dark mode kept after a reload), about, legal
 * notice, licences; and the search tab with its results opened.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * The learner as the app reads it from local storage; each test writes it before the app starts,
 * so the app opens without a sign-in.
 */
const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};
/**
 * Works only while a test is running, because the path comes from that test's own output folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/**
 * Expects the start screen to be showing. The name matches as a case-insensitive part of the
 * label, so it has to be distinct among the menu's buttons.
 */
async function openMenuEntry(page: Page, name: string) {
  await view(page, 'start').getByRole('button', { name: 'User menu' }).click();
  const menu = page.getByRole('dialog');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name }).click();
}

test('side screens: dark mode chosen in the settings stays after a reload; about, legal notice and licences; back from each', async ({
  page,
}) => {
  // This runs on the reload too, but rewrites just the user entry. The dark theme found afterwards
  // must therefore have been kept somewhere else.
  await page.addInitScript((user) => localStorage.setItem('vexra::user', JSON.stringify(user)), ANONYMOUS);
  await gotoApp(page, '/?course=de/en/a1');
  await expect(view(page, 'start')).toBeVisible();

  await test.step('settings: the theme cycles to Dark and the page turns dark', async () => {
    await openMenuEntry(page, 'Settings');
    const settings = view(page, 'settings');
    await expect(settings).toBeVisible();
    const row = settings.locator('[data-setting="UIMode"]');
    // Reads the value before each tap and stops at Dark, with at most three taps, so the starting
    // theme does not matter: if Dark is two taps away, the third read ends the loop. Should it not
    // be reached, the next assertion fails instead of the loop running on.
    for (let i = 0; i < 3 && !(await row.locator('.settings-row-value').textContent())?.includes('Dark'); i++)
      await row.click();
    await expect(row.locator('.settings-row-value')).toHaveText('Dark');
    // The row shows the choice; the class on the body shows that it was applied to the page.
    await expect(page.locator('body')).toHaveClass(/darkMode/);
    await shot(page, '1-settings-dark');
  });

  await test.step('a reload keeps the dark theme', async () => {
    await reloadApp(page);
    await expect(view(page, 'start')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/darkMode/);
    await shot(page, '2-start-dark-after-reload');
  });

  await test.step('about, legal notice and licences, and the back key from each', async () => {
    await openMenuEntry(page, 'About Vexra');
    const about = view(page, 'about');
    await expect(about).toBeVisible();
    // Any version text will do, so a new release does not break the test.
    await expect(about.locator('.about-version')).not.toBeEmpty();
    await shot(page, '3-about');
    await about.locator('[data-entry="legalDisclosure"]').click();
    await expect(view(page, 'legalDisclosure')).toBeVisible();
    await shot(page, '4-legal-notice');
    await page.keyboard.press('Escape');
    await expect(about).toBeVisible();
    await about.locator('[data-entry="openSourceLicences"]').click();
    const licences = page.locator('[data-view="openSourceLicences"]');
    await expect(licences).toBeVisible();
    // The name may occur in many entries, and an assertion on several matches would fail in strict
    // mode, hence the first one.
    await expect(licences.getByText('vue', { exact: false }).first()).toBeVisible();
    await shot(page, '5-licences');
    await page.keyboard.press('Escape');
    await expect(about).toBeVisible();
    // The third Escape closes the about screen itself; the first two each closed an entry opened
    // from it.
    await page.keyboard.press('Escape');
    await expect(view(page, 'start')).toBeVisible();
  });
});

test('search: a word typed, its results, a word opened and added to the trainer, a topic opened, back from each', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  // Set up before the first page load, so that the requests read back later can be told apart by
  // this scope from those of other tests.
  const scope = await useContentScope(context, baseURL!, 'journey-search');
  await page.addInitScript(
    ({ user, taught }) => {
      // Seeds the storage on the tab's first load only; a later load would keep what the app has
      // stored since.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: ANONYMOUS, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();
  const tab = page.locator('#startTabSearch');
  // Builds the locator for one category of results, so the same steps work for words and grammar
  // topics.
  const block = (category: string) => tab.locator(`.search-block[data-category="${category}"]`);
  const input = page.locator('#startSearchInput');

  await test.step('the search tab: "Haus" typed lists the words found', async () => {
    await start.locator('#startBottomNavSearch').click();
    await expect(input).toBeVisible();
    await input.click();
    await input.pressSequentially('Haus');
    // Seven words are found but the tab lists just four; the step with the details screen checks
    // the full seven.
    await expect(block('vocabulary').locator('.search-count')).toHaveText('(7)');
    await expect(block('vocabulary').locator('.search-item')).toHaveCount(4);
    await expect(block('vocabulary')).toContainText('Haus');
    const sent = (await contentRequests(request, scope)).filter((r) => r.path.startsWith('search/'));
    // Four letters are typed, yet a single request with the lower-cased word may go out. A search
    // per letter would give "h", "ha", "hau", "haus" and fail here.
    expect(sent.map((r) => r.query.q)).toEqual(['haus']);
    await shot(page, '6-search-haus');
  });

  await test.step('a word opened from the results: its detail window, added to the trainer, closed', async () => {
    const item = block('vocabulary').locator('.search-item').first();
    await expect(item).toContainText('das Haus');
    // The tap goes to the word itself, not to the row's add icon, so it opens the detail window.
    await item.locator('.vr-container').click();
    const detail = page.locator('#vocabularyDetailedView');
    // The exact text is the bare noun, whereas the row in the results shows it with its article.
    await expect(detail.locator('[data-test="vocab-detail-word"]')).toHaveText('Haus');
    await expect(detail.locator('[data-test="vocab-detail-definition"]').first()).toContainText(
      'a building people live in',
    );
    await shot(page, '7-search-word-detail');
    await detail.locator('[data-test="vocab-detail-add"]').click();
    // The add button giving way to the remove button is the visible sign that the word was taken;
    // the stored document is checked separately below.
    await expect(detail.locator('[data-test="vocab-detail-remove"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail.locator('[data-test="vocab-detail"]')).toBeHidden();
    await expect(tab).toBeVisible();
    await expect(input).toHaveValue('Haus');
    // Stored in the learner's vocabulary document.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.entries(localStorage).some(
            ([k, v]) => k.startsWith('vexra::vocab') && /"word":"Haus"/.test(v),
          ),
        ),
      )
      .toBe(true);
  });

  await test.step('all words found on the details screen, and back to the tab', async () => {
    await block('vocabulary').locator('.search-show-all').click();
    const details = view(page, 'searchResultDetails');
    await expect(details.locator('.search-result-details-header')).toHaveText('Vocabulary');
    // These are the same seven hits the tab's counter announced, now without the cut to four.
    await expect(details.locator('.search-item')).toHaveCount(7);
    await shot(page, '8-search-details');
    await page.keyboard.press('Escape');
    await expect(tab).toBeVisible();
    await expect(block('vocabulary').locator('.search-item')).toHaveCount(4);
  });

  await test.step('a grammar topic found and opened on its cover; the back key returns to the search', async () => {
    // Typing key by key appends to what is there, so without clearing, the field would hold
    // "Hausder, die".
    await input.fill('');
    await input.pressSequentially('der, die');
    const topic = block('grammar').locator('.topic-launcher').first();
    await expect(topic).toBeVisible();
    await expect(topic).toContainText('der, die, das');
    await topic.click();
    const cover = view(page, 'multipartCover');
    await expect(cover.locator('.cover-headline')).toHaveText('der, die, das');
    await expect(cover.locator('.cover-entry').first()).toContainText('Explanation');
    await shot(page, '9-search-topic-cover');
    await page.keyboard.press('Escape');
    await expect(tab).toBeVisible();
    await expect(input).toHaveValue('der, die');
  });
});

test('interface language: a course taught in Spanish speaks Spanish, one taught in English speaks English again', async ({
  page,
}) => {
  // Without a marker in session storage this writes the same two entries on each load, including
  // the second navigation at the end.
  await page.addInitScript(
    ({ user, taught }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: ANONYMOUS, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, '/');
  const selection = view(page, 'courseSelection');
  const start = view(page, 'start');

  /** German, taught in the named language: the first course tile, its teaser, opened. */
  async function openGermanTaughtIn(language: string, slug: string, names: { german: string; open: string }) {
    // Callers may arrive on the language step or already on the course step. The names passed in
    // must be in the interface language showing at that moment, not the one about to be opened.
    await expect(selection).toBeVisible();
    const courseStep = selection.locator('.course-selection-step-course');
    // True on the first call, which begins at the language step. After the back key the selection
    // is still on the German courses, so the second call skips this block and the learning mode is
    // not asked again.
    if (!(await courseStep.isVisible())) {
      const modeStep = selection.locator('.course-selection-step-learning-mode');
      // A step still fading in ignores taps, as on the phone: tap again once it rests.
      await expect(async () => {
        await selection.getByRole('button', { name: names.german, exact: true }).click();
        await expect(modeStep).toBeVisible({ timeout: 1000 });
      }).toPass();
      await modeStep.locator('[data-mode="LESSONS"]').click();
    }
    await expect(courseStep).toBeVisible();
    // The teaching language is switched only where it differs. Going from Español to English, the
    // selector opens, English is picked, and the name has to change before a tile is looked for.
    if ((await courseStep.locator('.origin-name').textContent())?.trim() !== language) {
      await courseStep.locator('.course-selection-origin').click();
      await page.locator('#originLanguageSelector').getByRole('button', { name: language }).click();
      await expect(courseStep.locator('.origin-name')).toHaveText(language);
    }
    // The slug holds both the language learned and the one it is taught in, so de/es/a1 and
    // de/en/a1 are separate tiles.
    const tile = courseStep.locator(`.course-selection-available .course-tile[data-slug="${slug}"]`);
    await tile.click();
    const teaser = page.locator('#courseTeaserWindow');
    await expect(teaser).toBeVisible();
    await teaser.getByRole('button', { name: names.open }).click();
    await expect(start).toBeVisible();
  }

  await test.step('German taught in Spanish: the start screen speaks Spanish', async () => {
    await openGermanTaughtIn('Español', 'de/es/a1', { german: 'German', open: 'Open' });
    // The pattern asks for a whole class name, so a longer one that merely begins with lang-es
    // does not count.
    await expect(page.locator('body')).toHaveClass(/(^|\s)lang-es(\s|$)/);
    await expect(start.getByRole('button', { name: 'Menú de usuario' })).toBeVisible();
    await shot(page, '10-start-in-spanish');
  });

  await test.step('the back key: the course selection, now in Spanish; German taught in English speaks English', async () => {
    // Back on the step of the German courses, where the learner chose.
    await page.keyboard.press('Escape');
    const courseStep = selection.locator('.course-selection-step-course');
    await expect(courseStep).toBeVisible();
    await expect(courseStep.getByText('Cursos disponibles')).toBeVisible();
    await shot(page, '11-selection-in-spanish');
    // The interface is Spanish at this point, so the buttons carry Spanish names although the
    // course about to be opened is taught in English.
    await openGermanTaughtIn('English', 'de/en/a1', { german: 'Alemán', open: 'Abrir' });
    await expect(page.locator('body')).toHaveClass(/(^|\s)lang-en(\s|$)/);
    await expect(start.getByRole('button', { name: 'User menu' })).toBeVisible();
    await shot(page, '12-start-in-english');
  });

  await test.step('a start with the Spanish-taught course asked for speaks Spanish again', async () => {
    // The course opened last was the English-taught one, so Spanish can come back only because the
    // address asks for the other course.
    await gotoApp(page, '/?course=de/es/a1');
    await expect(start).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/(^|\s)lang-es(\s|$)/);
    await expect(start.getByRole('button', { name: 'Menú de usuario' })).toBeVisible();
  });
});
