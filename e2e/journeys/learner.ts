import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../startTutorials';

/* The device as a journey's learner left it: signed in, the course's learning mode chosen, the
 * first-time tutorials read; and the bar's back slot, which the shared kit does not name. */

/** Every first-time tutorial of the screens the journeys pass, counted as read on the device. */
export const TAUGHT = [
  ...START_TUTORIAL_IDS,
  'MPAssignPairs',
  'MPAssignPairsWrongAnswers',
  'MPCategorize',
  'MPCategorizeWrongAnswers',
  'MPFillSentencesWithFreeWriting',
  'MPFillSentencesWithFreeWritingWrongAnswer',
  'MPFillSentencesWithList',
  'MPFillSentencesWithListWrongAnswer',
  'MPFlag',
  'MPFlagWrongAnswer',
  'MPInsertIntoSpot',
  'exerciseInsertIntoSpotsWrongAnswer',
  'MPOptionChoiceMulti',
  'MPOptionChoiceSingle',
  'MPOptionChoiceWrongAnswer',
  'MPOrderBlocks',
  'MPOrderBlocksWrongAnswer',
  'MPPutInOrder',
  'MPPutInOrderWrongAnswer',
  'MPWriteItem',
  'MPWriteItemAuxiliaryOptionMissing',
  'MPWriteItemWrongAnswer',
  'MPWriteItemWrongAuxiliaryVerb',
  'MPWriteSentences',
  'tutPick',
  'vocabTrainerHearAndTranslate',
  'vocabTrainerHearAndWrite',
  'vocabTrainerHearAndWriteWrong',
  'vocabTrainerLettersSoup',
  'vocabTrainerLettersSoupArticleMissing',
  'vocabTrainerLettersSoupWrong',
  'vocabTrainerLettersSoupWrongArticle',
  'vocabTrainerPronounce',
  'vocabTrainerPronounceSkip',
  'vocabTrainerTranslate',
  'vocabTrainerTranslateArticleMissing',
  'vocabTrainerTranslateChangeVariant',
  'vocabTrainerTranslateWrong',
  'recorder_correct',
  'recorder_wrong',
];

/** A learner as `registerLearner` gives them. */
export interface Learner {
  token: string;
  user: Record<string, unknown>;
}

/**
 * The device as the learner left it when the journey begins: signed in, the course's learning mode
 * chosen, the first-time tutorials read. Written once per browser context (a reload keeps what the
 * journey did).
 */
export async function prepareDevice(
  page: Page,
  learner: Learner,
  options: { slug: string; mode: 'LESSONS' | 'LEVEL_REPETITION' },
): Promise<void> {
  await page.addInitScript(
    ({ user, token, slug, mode, taught }) => {
      if (sessionStorage.getItem('journeyPrepared')) return;
      sessionStorage.setItem('journeyPrepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::accessToken', JSON.stringify(token));
      localStorage.setItem(`vexra::learningMode-${slug}--${user.id}`, JSON.stringify(mode));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: learner.user, token: learner.token, ...options, taught: TAUGHT },
  );
}

export const backButton = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

/** Real touches through the browser's input pipeline. */
export type Point = { x: number; y: number };
export async function stroke(cdp: CDPSession, from: Point, to: Point, steps = 12): Promise<void> {
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      }),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A text that is exactly `text`, white space around it aside. */
export const exactly = (text: string) =>
  new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/**
 * The actions of a zoomed vocabulary circle once they have opened all the way. They grow behind a
 * clip for half a second: a button tapped meanwhile is first scrolled into view inside the clip by the
 * tap, then slides under the finger as the clip grows, and the tap lands beside it.
 */
export async function openedCircleActions(circle: Locator): Promise<Locator> {
  const actions = circle.locator('.circle-actions');
  await expect(actions).toHaveClass(/open/);
  await expect.poll(() => actions.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThan(1);
  return actions;
}

/**
 * Waits until the categorize screen's canvas stands where its invisible layout puts it: each frame on
 * its group, each box on its item. After a drop the canvas is measured again on a later turn and then
 * glides there, so a box or frame measured at once may still be on its way.
 */
export async function categorizeAtRest(screen: Locator): Promise<void> {
  await expect
    .poll(() =>
      screen.evaluate((root) => {
        const offset = (shown: HTMLElement, copy: Element | null) => {
          if (!copy) return Infinity;
          const [a, b] = [shown.getBoundingClientRect(), copy.getBoundingClientRect()];
          return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
        };
        const frames = [...root.querySelectorAll<HTMLElement>('.cat-frame[data-frame]')].map((f) =>
          offset(f, root.querySelector(`[data-group-copy="${f.dataset.frame}"]`)),
        );
        const boxes = [...root.querySelectorAll<HTMLElement>('.cat-box[data-box]')].map((b) =>
          offset(b, root.querySelector(`[data-item-copy="${b.dataset.box}"]`)),
        );
        return Math.max(0, ...frames, ...boxes);
      }),
    )
    .toBeLessThan(2);
}

/** The articles topic's "Sort by article" solved as a learner drags: each noun onto its article's frame. */
export async function sortNounsUnderArticles(page: Page): Promise<void> {
  const screen = page.locator('[data-view="multipartExerciseCategorize"]');
  await expect(screen.locator('.categorize-exercise')).toHaveAttribute('data-ready', 'true');
  const cdp = await page.context().newCDPSession(page);
  const frameOf = (name: string) =>
    screen.locator('.cat-frame', { has: page.locator('.cat-group-label', { hasText: exactly(name) }) });
  const copyOf = (name: string) =>
    screen.locator('.cat-group-copy', { has: page.locator('.cat-group-label', { hasText: exactly(name) }) });
  const sorted: Array<[string, string]> = [
    ['Hund', 'der'],
    ['Tisch', 'der'],
    ['Katze', 'die'],
    ['Küche', 'die'],
    ['Haus', 'das'],
    ['Buch', 'das'],
  ];
  for (const [noun, article] of sorted) {
    await frameOf(article).scrollIntoViewIfNeeded();
    await categorizeAtRest(screen);
    const box = screen.locator('.cat-box', { hasText: exactly(noun) });
    await stroke(cdp, await centreOf(box), await centreOf(frameOf(article)), 10);
    await expect(copyOf(article).locator('.cat-item', { hasText: exactly(noun) })).toHaveCount(1);
  }
  await expect(screen.locator('.cat-box.correct')).toHaveCount(6);
}
