/*
 * Checks in a real browser what the explanation page, the vocabulary list and the sentences list
 * draw and how they react. `openCourse` prepares storage, replaces `window.open` with a recorder
 * and waits until progress and the lazy views are loaded; it has to run before anything that
 * reaches into the app through `inPage`. `openPage` then opens an entity through the course
 * controller and moves from its cover to one page. The entities are either the sample course's
 * topic 102, whose content is fetched, or literals that bring their content along. Assertions read
 * the DOM, the recorded `__opened` list and the `__hit` marker.
 */
import { expect, test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from './startTutorials';
import { STORED_LEARNER as anonymousUser } from './learnerKit';
import { gotoApp, runInPage } from './inPage';

/*
 * The explanation page and the multipart's lists on the stand-in content server's sample course
 * (German A1): topic 102 holds every kind of content block, topic 101 gated rows and a sentences
 * list with headers.
 */

const SLUG = 'de/en/a1';
/**
 * Inline data, so the image block has something of a real size to click without a request for it.
 */
const IMAGE =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20"/></svg>',
  ).toString('base64');

/**
 * Controllers are typed as if they held methods only. Reading a plain property such as
 * `currentMultipart` therefore needs a cast through `unknown`.
 */
interface Hook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, (...args: unknown[]) => unknown>>;
}

test.use({ viewport: { width: 390, height: 844 } });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
/**
 * One element with a fixed id serves the different pages; the tests tell its present role by its
 * text and its absence by its being hidden.
 */
const mainButton = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');

/** Runs a function with the test hook inside the page. */
function inPage<T, A = undefined>(
  page: Page,
  fn: (hook: Hook, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return runInPage<Hook, T, A>(page, fn, arg);
}

async function openCourse(page: Page): Promise<void> {
  await page.addInitScript(
    ({ user, taught }) => {
      // An init script runs on each load of the page, but `sessionStorage` outlives a reload in
      // the same tab. The mark thus lets the clearing happen once, and a later reload would keep
      // what the app had stored.
      if (!sessionStorage.getItem('prepared')) {
        localStorage.clear();
        localStorage.setItem('vexra::user', JSON.stringify(user));
        localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
        sessionStorage.setItem('prepared', '1');
      }
      // Stands in for the browser's `window.open`: it notes the address and returns null, as a
      // browser does when no window comes up. No tab is opened, and the list starts empty on each
      // load.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    },
    { user: anonymousUser, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, `/?course=${SLUG}`);
  await expect(view(page, 'start')).toBeVisible();
  // Progress arrives separately from the start screen. Gated rows depend on it, so no test goes on
  // before a lesson's achievements can be read.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    return hook.registry.get('ProgressProvider').getStorylineAchievements('lesson-1') !== undefined;
  });
  // The tests jump to pages through controllers, without the pauses a learner's taps would bring,
  // so the code of the lazy views has to be there first.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    return (hook.registry.get('ViewMounter') as unknown as { allLoaded(): boolean }).allLoaded();
  });
}

/** Opens a multipart as the course controller does, then one of its pages once it is loaded. */
async function openPage(
  page: Page,
  entity: Record<string, unknown>,
  go: 'goToExplanation' | 'goToVocabulary' | 'goToSentences',
) {
  await inPage(
    page,
    (hook, e) => hook.controllers.courseCtrl.openGrammarTopic(structuredClone(e), false, true),
    entity,
  );
  // The cover of a topic opened before may still show: the page is asked for once the topic's own
  // record has arrived and its cover is shown, else the answer's cover would come over the page.
  await expect
    .poll(() =>
      inPage(page, (hook) => {
        // `?.` covers the time before any multipart is open. The literal entities carry
        // `isFullyLoaded: true` themselves; `ARTICLES` has only id, type and title, so for it the
        // flag has to come with the fetched record.
        const multipart = hook.controllers.multipartCtrl.currentMultipart as unknown as
          { isFullyLoaded?: boolean } | undefined;
        return multipart?.isFullyLoaded === true;
      }),
    )
    .toBe(true);
  await expect(view(page, 'multipartCover')).toBeVisible();
  await inPage(page, (hook, name) => hook.controllers.multipartCtrl[name](), go);
}

const ARTICLES = { id: 102, type: 'grammar', title: 'der, die, das' };

test('every block of the sample topic; the dynamic table, a sheet and the add button', async ({ page }) => {
  await openCourse(page);
  // Added before the page opens, so the dynamic table has one word of the learner's to show; the
  // row checks below rest on it.
  await inPage(page, (hook) => hook.registry.get('VocabularyDatabase').addWord('Hund'));
  await openPage(page, ARTICLES, 'goToExplanation');
  const explanation = view(page, 'multipartExplanation');
  await expect(explanation).toBeVisible();
  // The child combinator counts top-level blocks only; a block nested in another would not add to
  // the eight.
  await expect(explanation.locator('.content-blocks > .content-block')).toHaveCount(8);

  // The image link reaches the host's browser.
  await explanation.locator('.block-image img').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://example.org/articles']);
  await expect(explanation.locator('.block-image-attribution')).toHaveText('Vexra team');

  // The first table shows only the learner's word, each form under its heading; the second, never
  // filled, is not drawn (its heading stood over the next block).
  const tables = explanation.locator('.block-dynamic-table');
  await expect(tables).toHaveCount(1);
  await expect(tables.first().locator('tbody tr')).toHaveCount(1);
  await expect(tables.first().locator('.dynamic-table-word')).toHaveText(['Hund']);
  await expect(tables.first().locator('thead th')).toHaveText(['Noun', 'Article', 'Plural']);
  // An array here asks for the same number of cells in the same order. Plain strings must match a
  // cell's whole text, while the pattern lets the first cell hold more than the word.
  await expect(tables.first().locator('tbody tr td')).toHaveText([/^Hund/, 'der', 'die Hunde']);
  await expect(explanation.getByText('Verb', { exact: true })).toHaveCount(0);
  // The hint brings in the table's other words: one row becomes six, and a single check mark is
  // expected among them.
  await tables.first().locator('.dynamic-table-hint').click();
  await expect(tables.first().locator('tbody tr')).toHaveCount(6);
  await expect(tables.first().locator('.dynamic-table-check')).toHaveCount(1);
  await expect(explanation).not.toContainText('undefined');

  // Two taps within 500 ms turn the sheet once.
  const sheet = explanation.locator('.block-sheet');
  await expect(sheet).toHaveAttribute('data-side', 'front');
  // Both clicks run in one call inside the page, well within the 500 ms; two Playwright clicks
  // would each add a round trip. If both counted, the sheet would turn to the back and to the
  // front again, and the next check would fail.
  await sheet.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(sheet).toHaveAttribute('data-side', 'back');
  await expect(sheet.locator('.sheet-side')).not.toHaveClass(/sheet-shrunk/);
  await expect(sheet).toContainText('die Häuser');

  // Add: the toast, the button hidden, and still hidden on reopening.
  const main = mainButton(page);
  await expect(main).toHaveText('Add sentences and vocabulary to the trainers');
  await main.click();
  await expect(page.locator('#toast')).toHaveText('Added to trainer');
  await expect(main).toBeHidden();
  await inPage(page, (hook) => hook.controllers.multipartCtrl.backToCover());
  await expect(view(page, 'multipartCover')).toBeVisible();
  await inPage(page, (hook) => hook.controllers.multipartCtrl.goToExplanation());
  await expect(explanation).toBeVisible();
  await expect(main).toBeHidden();
});

/**
 * Brings its own content, so nothing is fetched for it. Each script in it sets `__hit` to its own
 * number (1 in the text, 2 in a table row, 3 behind the image's link), so a failing check tells
 * which one ran. The second table row depends on a grammar item the learner has not achieved at
 * first.
 */
const HOSTILE = {
  id: 'hostile',
  type: 'grammar',
  title: 'Hostile',
  isFullyLoaded: true,
  content: {
    explanation: [
      {
        type: 'text',
        itemContent:
          '<div class="two-columns left-is-bold"><p>links</p><p>rechts</p></div>' +
          '<img src=x onerror="window.__hit=1"><style>body{display:none !important}</style>' +
          '<form action="https://evil.example/"><input name="password"></form>',
      },
      {
        type: 'animated-table',
        itemContent: [
          {
            rowContent: 'open row <img src=x onerror="window.__hit=2">',
            header: '<b>H</b><style>*{color:red}</style>',
          },
          { rowContent: 'gated row', showIfGrammarItemUnlocked: 'grammarCategory-praeteritum' },
        ],
      },
      { type: 'image', itemContentBase64: IMAGE, link: 'javascript:window.__hit=3' },
    ],
  },
};

test('hostile HTML runs and restyles nothing; a javascript: link opens nothing; a gated row once achieved', async ({
  page,
}) => {
  await openCourse(page);
  await openPage(page, HOSTILE, 'goToExplanation');
  const explanation = view(page, 'multipartExplanation');
  await expect(explanation.locator('.block-text')).toBeVisible();
  // Read only after the text block is visible, when its markup is already in the page, and once
  // more after the click on the image further down.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await expect(explanation.locator('style, form, input, [onerror]')).toHaveCount(0);
  // The text block's style rule would hide the whole body if it took effect.
  await expect(page.locator('body')).toBeVisible();
  // "two-columns" keeps its layout: both paragraphs on one line.
  const [left, right] = await explanation
    .locator('.two-columns p')
    .evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect()));
  // Less than 2 px between the tops allows for rounding in the layout. The second check rules out
  // paragraphs lying on top of each other.
  expect(Math.abs(left.top - right.top)).toBeLessThan(2);
  expect(right.left).toBeGreaterThan(left.left);
  // `getComputedStyle` gives the weight as a string of digits, so bold reads '700' and not 'bold'.
  expect(
    await explanation
      .locator('.two-columns p')
      .first()
      .evaluate((p) => getComputedStyle(p).fontWeight),
  ).toBe('700');

  // The same click fills `__opened` in the first test; with this link the list has to stay empty
  // and `__hit` unset.
  await explanation.locator('.block-image img').click();
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

  await expect(explanation.locator('.animated-row')).toHaveCount(1);
  // The achieved id is the very string in the row's `showIfGrammarItemUnlocked`. The page is then
  // left and opened again before two rows are expected, so nothing is claimed about a page that
  // stays open.
  await inPage(page, (hook) =>
    hook.registry.get('ProgressProvider').achieveItem({ id: 'grammarCategory-praeteritum' }, 'de/en/a1'),
  );
  await inPage(page, (hook) => hook.controllers.multipartCtrl.backToCover());
  await inPage(page, (hook) => hook.controllers.multipartCtrl.goToExplanation());
  await expect(explanation.locator('.animated-row')).toHaveCount(2);
  await expect(explanation.locator('.animated-row-content').nth(1)).toHaveText('gated row');
});

test('the vocabulary list shows cards, and Add all hides its button and marks every card as added', async ({
  page,
}) => {
  await openCourse(page);
  await openPage(page, ARTICLES, 'goToVocabulary');
  const list = view(page, 'multipartVocabularyList');
  await expect(list.locator('.vocabulary-rendered').first()).toBeVisible();
  await expect(list.locator('.vocabulary-rendered').first()).toContainText('Hund');
  await expect(list.locator('.add-icon.plus').first()).toBeVisible();
  const main = mainButton(page);
  await expect(main).toHaveText('Add all to the trainer');
  await main.click();
  await expect(main).toBeHidden();
  await expect(list.locator('.add-icon.plus')).toHaveCount(0);
  // The expected number is read from the page itself, so the check holds for any length of the
  // topic's list: as many added marks as cards.
  await expect(list.locator('.add-icon.added')).toHaveCount(
    await list.locator('.vocabulary-rendered').count(),
  );
});

test('Add to Fluency Trainer on a sentences list marks every card as added', async ({ page }) => {
  await openCourse(page);
  // Marked before the list opens, so the tutorial does not come over the button tapped below.
  await inPage(page, (hook) => hook.registry.get('Teacher').markAsTaught(['multipartSentencesList']));
  await openPage(
    page,
    {
      id: 'to-add',
      type: 'grammar',
      title: 'To add',
      isFullyLoaded: true,
      content: { sentences: ['1005', '1006'] },
    },
    'goToSentences',
  );
  const list = view(page, 'multipartSentencesList');
  await expect(list.locator('.sentence-rendered')).toHaveCount(2);
  await expect(list.locator('.add-icon.plus')).toHaveCount(2);
  const main = mainButton(page);
  await expect(main).toHaveText('Add to Fluency Trainer');
  await main.click();
  await expect(main).toBeHidden();
  await expect(list.locator('.add-icon.plus')).toHaveCount(0);
  await expect(list.locator('.add-icon.added')).toHaveCount(2);
});

test('a sentences list with a repeated id shows it once, with its header', async ({ page }) => {
  await openCourse(page);
  // Four entries go in: a header, 1005 twice and 1006. One heading and two cards come out, so the
  // header is no card and the second 1005 is dropped.
  await openPage(
    page,
    {
      id: 'repeats',
      type: 'grammar',
      title: 'Repeats',
      isFullyLoaded: true,
      content: { sentences: [{ type: 'header', text: 'With haben' }, '1005', '1005', '1006'] },
    },
    'goToSentences',
  );
  const list = view(page, 'multipartSentencesList');
  await expect(list.locator('.multipart-list-heading')).toHaveText(['With haben']);
  await expect(list.locator('.sentence-rendered')).toHaveCount(2);
  await expect(list.locator('.list-pagination')).toHaveCount(0);
});

test('a trainer list of 120 sentences pages 1–50, 51–100, 101–120', async ({ page }) => {
  // Registered before the app loads, so no request for sentences can slip past it. The reply is
  // built from whatever ids the request names, which gives each made-up id a text of its own: s51
  // becomes "Satz s51".
  await page.route('**/stand-ins/content-server/sentences/from-ids/**', async (route) => {
    const { ids } = route.request().postDataJSON() as { ids: string[] };
    await route.fulfill({
      json: ids.map((id) => ({ id, model: { text: `Satz ${id}` }, translation: { text: `Sentence ${id}` } })),
    });
  });
  await openCourse(page);
  // The list's tutorial would cover the pagination while its fifty cards mount.
  await inPage(page, (hook) =>
    hook.registry.get('Teacher').markAsTaught(['multipartSentencesList', 'multipartSentencesListForTrainer']),
  );
  await inPage(page, (hook) => {
    // Ids run from s1 to s120, so an id's number is its place in the list, and the second page has
    // to begin with s51.
    const ids = Array.from({ length: 120 }, (_, i) => `s${i + 1}`);
    hook.registry.get('SentencesDatabase').addSentences(ids);
    // Each sentence is flagged as new, which the `.is-new` mark on the first page's cards is
    // checked against.
    const ranked = ids.map((sentenceId) => ({ sentenceId, ranking: 1, isNew: true }));
    // Goes straight to the list through `jumpTo`, so `openPage` with its wait for a cover does not
    // fit here. The list is opened without trainer integration, and the main button is expected to
    // stay hidden.
    hook.controllers.courseCtrl.openCustomMultipart(
      {
        title: 'All sentences',
        content: { sentences: ids, sentencesIdsWithRankings: ranked },
        shouldPaginate: true,
      },
      { jumpTo: 'sentencesList', blockNavigatingAround: true, doNotIntegrateWithTrainers: true },
    );
  });
  const list = view(page, 'multipartSentencesList');
  const counter = list.locator('.list-pagination-top .list-counter');
  await expect(counter).toHaveText('Sentences 1–50 of 120');
  await expect(list.locator('.sentence-rendered')).toHaveCount(50);
  await expect(list.locator('.sentence-rendered .is-new').first()).toBeVisible();
  await expect(mainButton(page)).toBeHidden();
  // The first step uses the upper pager and the second the lower one, while the counter is read at
  // the top throughout. That shows both move the same page: 50, 50 and the remaining 20.
  await list.locator('.list-pagination-top .list-next').click();
  await expect(counter).toHaveText('Sentences 51–100 of 120');
  await expect(list.locator('.sentence-rendered').first()).toContainText('Satz s51');
  await list.locator('.list-pagination-bottom .list-next').click();
  await expect(counter).toHaveText('Sentences 101–120 of 120');
  await expect(list.locator('.sentence-rendered')).toHaveCount(20);
  await expect(list.locator('.list-pagination-top .list-next')).toBeDisabled();
  await expect(list.locator('.list-pagination-top .list-previous')).toBeEnabled();
});

test('the back key on a page without answers goes to the cover without asking about answers', async ({
  page,
}) => {
  await openCourse(page);
  // Both passes run in one loaded app, so the second topic is opened while the cover from the
  // first is still on show, the case `openPage` waits out.
  for (const go of ['goToExplanation', 'goToVocabulary'] as const) {
    await openPage(page, ARTICLES, go);
    const shown = view(page, go === 'goToExplanation' ? 'multipartExplanation' : 'multipartVocabularyList');
    await expect(shown).toBeVisible();
    // A key pressed while the screens still fade is not taken: pressed again while the page shows.
    await expect(async () => {
      // The visibility check keeps a repeated try from sending Escape to the cover, where it would
      // mean leaving the topic. The short limit on the cover lets a key that was not taken be
      // pressed again after a second.
      if (await shown.isVisible()) await page.keyboard.press('Escape');
      await expect(view(page, 'multipartCover')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // A question about answers would appear in this window, so it has to be hidden although the
    // cover is already reached.
    await expect(page.locator('#modalWindow')).toBeHidden();
  }
});
