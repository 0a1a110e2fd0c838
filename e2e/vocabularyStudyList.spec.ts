/*
 * Runs the study list end to end: paging, swipes on both sides of the distance limit, the refusal
 * of a practised word, and the way back out. openCourse seeds the storage, opens the course and
 * fills the trainer; the identifiers it returns are what later assertions compare with. Locators
 * check what the screen shows while history reads the stored grades, so a swipe is judged by both.
 * The test is one continuous run: the swipes need the last page open, and the closing checks rely
 * on what the earlier swipes stored.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { useContentScope } from './contentServer';
import { STORED_LEARNER, addWordsToTrainer } from './learnerKit';

/*
 * The study list on the sample course de/en/a1: sixty words of the level in the trainer (one of
 * them practised once, so yellow), opened as the start screen opens it. Swipes are real touches
 * through the browser's input pipeline; the learner's word records are read through the test hook.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

interface Hook {
  registry: { get(name: string): unknown };
  controllers: Record<string, unknown>;
  OpenCourse: { COURSE: { levelProgressCode: number } };
}

interface Database {
  hasWord(w: string): { hadItRight: number[] } | undefined;
  registerWordRepetition(w: string, grade: number): void;
}

/**
 * The test expects this to split into pages of 25, 25 and 10, so changing it also changes the row
 * counts and first indexes given to pageShown.
 */
const WORDS = 60;

/** Opens de/en/a1 with sixty words of its level in the trainer; the first one is practised once. */
async function openCourse(page: Page, baseURL: string): Promise<string[]> {
  await useContentScope(page.context(), baseURL, 'studyList');
  // An init script runs before the page's own scripts on navigation, so the app finds the learner
  // already stored when it starts. The learner is passed as an argument because the callback is
  // serialised and cannot reach this module's variables.
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
    localStorage.setItem(
      'vexra::taughtLessons',
      JSON.stringify([
        'vocabTrainerStudyList',
        'vocabTrainerListItemMoved',
        'recorder_correct',
        'recorder_wrong',
      ]),
    );
  }, STORED_LEARNER);
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  const ids = await page.evaluate(async (count) => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    await (h.registry.get('LanguageEngine') as { load(): Promise<void> }).load();
    const code = h.OpenCourse.COURSE.levelProgressCode;
    // The fetch runs inside the page, so the relative path resolves against the app's own origin.
    const answer = await fetch(`/stand-ins/content-server/vocabulary/full-level-catalog/${code}/de/en`);
    return ((await answer.json()) as string[]).slice(0, count);
  }, WORDS);
  await addWordsToTrainer(page, ids);
  await page.evaluate((first) => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    (h.registry.get('VocabularyDatabase') as Database).registerWordRepetition(first, 0);
  }, ids[0]);
  return ids;
}

/**
 * Answers undefined for a word without a record and an empty array for a record without grades, so
 * the assertions can tell a word missing from the trainer from one never practised.
 */
async function history(page: Page, id: string): Promise<number[] | undefined> {
  return page.evaluate((word) => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    const record = (h.registry.get('VocabularyDatabase') as Database).hasWord(word);
    return record ? [...record.hadItRight] : undefined;
  }, id);
}

const view = (page: Page) => page.locator('[data-view="vocabularyStudyList"]');
const rows = (page: Page) => view(page).locator('.study-row');
const words = (page: Page) => view(page).locator('.study-list-words');

/** Waits for a page to rest: its number, not loading, and every row drawn. */
async function pageShown(page: Page, number: number, count: number, first: number): Promise<void> {
  await expect(words(page)).toHaveAttribute('data-page', String(number));
  await expect(words(page)).not.toHaveClass(/loading/);
  await expect(rows(page)).toHaveCount(count);
  // The index counts through the whole list, not within the page: the page numbered 1 starts at 25
  // and the page numbered 2 at 50.
  await expect(rows(page).first()).toHaveAttribute('data-list-index', String(first));
  await expect(page.locator('#waiting')).toBeHidden();
}

/**
 * A touchEnd must carry an empty list of touch points, so its coordinates are ignored and the
 * callers leave them out.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** A one-finger swipe to the right by `dx` px, starting on the row's word. */
async function swipe(
  cdp: CDPSession,
  row: Locator,
  dx: number,
  beforeLift?: () => Promise<unknown>,
): Promise<void> {
  // Scrolling comes before measuring: the box is relative to the viewport, and a position taken
  // earlier would send the touches to the wrong place.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const x = box.x + 60;
  const y = box.y + 24;
  await touch(cdp, 'touchStart', x, y);
  const steps = 12;
  // The moves are sent one after another in equal parts. With dx = 120 each is 10 px, and the
  // twelfth lands exactly on x + 120, so the full distance is reached before the finger lifts.
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', x + (dx * i) / steps, y);
  // Runs while the finger is still down, which lets a screenshot catch the row in mid-swipe.
  await beforeLift?.();
  await touch(cdp, 'touchEnd');
}

test('sixty words in three pages; a 120 px swipe of a red word studies it, 100 px does not, a yellow word is refused', async ({
  page,
  baseURL,
}) => {
  const ids = await openCourse(page, baseURL!);
  expect(ids).toHaveLength(WORDS);
  const buzzes: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'bzp!') buzzes.push(message.text());
  });
  await page.evaluate(() => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    (h.controllers.courseCtrl as { studyVocabularyList(): void }).studyVocabularyList();
  });
  await expect(view(page)).toBeVisible();
  await pageShown(page, 0, 25, 0);
  await expect(view(page).locator('[data-test="study-list-previous"]')).toHaveCount(0);
  await expect(view(page).locator('[data-heading="1"]')).toHaveText('New or forgotten');
  await page.screenshot({ path: test.info().outputPath('study-list-light.png') });
  await page.evaluate(() => document.body.classList.add('darkMode'));
  await page.screenshot({ path: test.info().outputPath('study-list-dark.png') });
  await page.evaluate(() => document.body.classList.remove('darkMode'));

  const next = view(page).locator('[data-test="study-list-next"]');
  await next.tap();
  await pageShown(page, 1, 25, 25);
  await next.tap();
  await pageShown(page, 2, 10, 50);
  await expect(next).toHaveCount(0);
  await expect(view(page).locator('[data-test="study-list-previous"]')).toBeVisible();
  // The practised word is the last of the list, under its own heading.
  await expect(view(page).locator('[data-heading="2"]')).toHaveText('To practice');
  // Resolved anew at each use, by position and not by word. It keeps meaning the same row only
  // while the list is not reordered, so the identifier is checked on the next line.
  const yellow = rows(page).last();
  await expect(yellow).toHaveAttribute('data-word', ids[0]);

  const cdp = await page.context().newCDPSession(page);
  const red = rows(page).first();
  const redId = (await red.getAttribute('data-word'))!;
  await expect(red.locator('[data-test="study-level-dot"]')).toHaveClass(/red/);
  await swipe(cdp, red, 120, () => page.screenshot({ path: test.info().outputPath('study-list-swipe.png') }));
  await expect(red.locator('[data-test="study-level-dot"]')).toHaveClass(/yellow/);
  await expect.poll(() => history(page, redId)).toEqual([0]);
  await expect.poll(() => buzzes.length).toBe(2);
  // The lookahead rejects a translateX with a value other than 0px: "translateX(120px)" keeps the
  // assertion waiting, while "translateX(0px)" or no transform at all passes.
  await expect(red).not.toHaveAttribute('style', /translateX\((?!0px)/);

  const short = rows(page).nth(1);
  const shortId = (await short.getAttribute('data-word'))!;
  await swipe(cdp, short, 100);
  // The row slides back, then the swipe dot is gone: the gesture is over.
  await expect(short.locator('.study-swipe-dot')).toHaveAttribute('style', /scale\(0\)/);
  await expect(short.locator('[data-test="study-level-dot"]')).toHaveClass(/red/);
  // Read once without polling, which is sound only because the wait for the shrunken dot has shown
  // that the gesture ended. An empty array means the word is still in the trainer, ungraded.
  expect(await history(page, shortId)).toEqual([]);

  // 150 px is further than the 120 px that studied the red word, so a refusal here cannot come
  // from too short a swipe.
  await swipe(cdp, yellow, 150);
  await expect(page.locator('#toast')).toHaveClass(/visible/);
  await expect(page.locator('#toast')).toHaveText('Only words from the red circle can be swiped.');
  expect(await history(page, ids[0])).toEqual([0]);
  expect(await history(page, redId)).toEqual([0]);
  await expect(yellow).not.toHaveAttribute('style', /translateX/);
  await page.screenshot({ path: test.info().outputPath('study-list-last-page.png') });

  // A card opens the word's detail window; the back key closes it, then leaves the list.
  await short.locator('.vr-container').tap();
  const detail = page.locator('#vocabularyDetailedView');
  await expect(detail).toBeVisible();
  // An identifier may carry a disambiguation after "|", and the window's heading shows the part
  // before it: "a|b" would be shown as "a".
  await expect(detail.locator('[data-test="vocab-detail-word"]')).toHaveText(shortId.split('|')[0]);
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();
  await expect(view(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await expect(view(page)).toBeHidden();
});
