/*
 * Drives the write-sentences exercise in a phone-sized page, from the seeded start screen through
 * the cover entry to the sentence fields. One test, run in both colour modes, answers two
 * sentences, passes through the correction overlay and reloads to see the answers kept. The other
 * checks that a misspelt word is explained in the overlay. Each test calls `open` before it
 * touches a field.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught } from './exerciseKit';
import { reloadApp } from './inPage';

/** The sample course's workshop with the write-sentences exercise "Write in German". */
const POSTCARD = {
  id: 204,
  title: 'Writing a postcard',
  type: 'wl',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseWriteSentences';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
/**
 * The index counts from zero: `field(page, 1)` is the second sentence.
 */
const field = (page: Page, i: number) => page.locator(`#multipartExerciseWriteSentencesUserInput_${i}`);
const overlay = (page: Page) => page.locator('#sentenceCorrectionOverlayMultipartExerciseWriteSentences');

async function open(page: Page, mode = 'lightMode') {
  await seedTaught(page, ['MPWriteSentences']);
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}` });
  await openCoverEntry(page, POSTCARD, 'Write in German');
  await expect(view(page)).toBeVisible();
}

for (const mode of ['lightMode', 'darkMode']) {
  test(`right, accepted and wrong sentences; the overlay, the back key and a reload (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    // Right: the solution shown fully correct.
    await field(page, 0).fill('Kaffee trinke ich gern.');
    await expect(main(page)).toHaveText('Check');
    await main(page).click();
    await expect(view(page).locator('.sentences .solution.completely-correct')).toHaveText(
      'Kaffee trinke ich gern.',
    );
    // Wrong: the overlay explains, the typed markup stays text.
    await field(page, 1).fill('Das <i>Schlos</i> ist alt');
    // Enter submits the sentence just as the main button did for the first one.
    await field(page, 1).press('Enter');
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).locator('.remarks')).not.toHaveCount(0);
    // The tags are part of the expected text. Had the page rendered them as markup, the text would
    // read only "Schlos" and this check would fail.
    await expect(overlay(page).locator('.remarks')).toContainText(
      'The word <i>Schlos</i> is not part of the solution.',
    );
    await page.screenshot({ path: info.outputPath(`write-sentences-overlay-${mode}.png`) });
    // The back key closes the overlay and puts the focus back.
    await page.keyboard.press('Escape');
    await expect(overlay(page)).toBeHidden();
    await expect(field(page, 1)).toBeFocused();
    // Lower-case "burg" and the absent full stop are accepted, so no overlay has to be closed, and
    // the learner's own wording is repeated beside the solution.
    await field(page, 1).fill('die burg ist sehr alt');
    await field(page, 1).press('Enter');
    await expect(view(page).locator('.repeated-input')).toHaveText('die burg ist sehr alt');
    await page.screenshot({ path: info.outputPath(`write-sentences-${mode}.png`) });
    // A reload brings the inputs and the shown solutions back.
    await reloadApp(page);
    await open(page, mode);
    // Two solutions, one for each sentence answered before the reload: fields 0 and 1.
    await expect(view(page).locator('.sentences .solution')).toHaveCount(2);
    await expect(view(page).locator('.repeated-input')).toHaveText('die burg ist sehr alt');
  });
}

test('a misspelt word in a sentence is not accepted as in write item: the overlay says which word and why', async ({
  page,
}) => {
  await open(page);
  // Whole sentences accept only slips of letter case, accents and punctuation; a typo is explained.
  await field(page, 1).fill('Das Schlos ist sehr alt.');
  await field(page, 1).press('Enter');
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).locator('.remarks')).toContainText(
    'The word Schlos is misspelled or in the wrong form.',
  );
});
