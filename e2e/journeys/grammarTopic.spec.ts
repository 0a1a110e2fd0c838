/*
 * Plays one learner through two grammar topics and a workshop in a single Playwright test. Each
 * step starts on the screen the step before it left, so the steps can't be reordered or run alone.
 * Exercises are opened from a topic's cover or reached with the forward button, and the covers
 * then show which ones count as completed. The last step compares the device's stored document and
 * the server's copy with one table of exercise ids, so an exercise added to or dropped from the
 * journey changes that table too.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  forwardButton,
  mainButton,
  registerLearner,
  serverDocument,
  shortRecordings,
  shot,
  storedDocument,
  view,
} from './journeyKit';
import { backButton, centreOf, exactly, prepareDevice, sortNounsUnderArticles, stroke } from './learner';
import { gotoApp } from '../inPage';

/*
 * Journey: a grammar topic with every exercise it holds, then a workshop. The learner opens "Talking
 * about the past" from the start screen's in-depth tab and answers its exercises right and wrong
 * (typed answers with a typo, one wrong, the solution shown once, lines tapped in order); then the
 * articles topic's drawn pairs and dragged items; then a workshop of greetings. The covers show what
 * is done, and the progress is stored and reaches the server.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * These are `data-view` names, looked up through `view`. Free writing and put in order each serve
 * two exercises in a row, so the view's name alone doesn't tell which of the two is open; the
 * steps tell them apart by the number of gaps or options.
 */
const WRITE_ITEM = 'multipartExerciseWriteItem';
const FREE_WRITING = 'multipartExerciseFillSentencesWithFreeWriting';
const PUT_IN_ORDER = 'multipartExercisePutInOrder';
const PAIRS = 'multipartExerciseAssignPairs';
const OPTION_CHOICE = 'multipartExerciseOptionChoice';

/** The participles the learner knows, by the verb the item shows. */
const PARTICIPLES: Record<string, string> = { trinken: 'getrunken', machen: 'gemacht', gehen: 'gegangen' };

/** A topic the lessons have not reached yet asks first; the learner opens it anyway. */
async function openAnyway(page: Page): Promise<void> {
  const ask = page.locator('#modalWindow');
  // The wording is checked before "Yes" is tapped, so another message in the same window fails
  // here instead of being confirmed. Topics 101 and 102 ask this question; the workshop is opened
  // without it.
  await expect(ask).toContainText('You haven’t reached this grammar topic in the lessons yet.');
  await ask.getByRole('button', { name: 'Yes' }).click();
}

test('a grammar topic with every exercise it holds, answered right and wrong, then a workshop', async ({
  page,
  request,
}) => {
  // The limit covers all the steps together, because they are one test.
  test.setTimeout(150_000);
  const learner = await registerLearner(request, 'grammar');
  // The init script and the audio route must both be in place before `gotoApp`: the script acts
  // only on pages loaded after it is added, and a recording requested earlier would keep its full
  // length. The slug has to match the course in the address, since the learning mode is stored
  // under it.
  await prepareDevice(page, learner, { slug: 'de/en/a1', mode: 'LESSONS' });
  await shortRecordings(page, 0.3);
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();
  // A locator is resolved anew at each use, so this one serves the covers of both topics and of
  // the workshop.
  const cover = view(page, 'multipartCover');

  await test.step('the in-depth tab opens the topic on its cover', async () => {
    await start.locator('#startBottomNavGrammarWOL').click();
    await start.locator('#startGrammarPane .topic-launcher[data-topic-id="101"]').click();
    await openAnyway(page);
    await expect(cover).toBeVisible();
    // A list given to `toHaveText` fixes the number and order of the entries as well as their
    // texts. The first three entries are not exercises and don't appear among the completed ones
    // later.
    await expect(cover.locator('.cover-entry-name')).toHaveText([
      'Explanation',
      'See the vocabulary',
      'See the sentences',
      'The participle',
      'haben or sein?',
      'The helpers in a table',
      'A day in order',
      'Build the sentence',
    ]);
    await shot(page, '1-cover');
  });

  await test.step('write the participle: a typo accepted, a wrong answer, the solution shown, one right', async () => {
    await cover.locator('.cover-entry', { hasText: 'The participle' }).click();
    const screen = view(page, WRITE_ITEM);
    const input = page.locator('#multipartExerciseWriteItemInput');
    const task = screen.locator('.item-task').first();
    await expect(screen).toBeVisible();
    // The verb is read from the screen at the moment of the call, so the items may come in any
    // order. A verb missing from `PARTICIPLES` gives undefined, and the typing that follows then
    // fails.
    const solutionOf = async () => PARTICIPLES[(await task.innerText()).trim()];

    // A typo: accepted, with the right form beside it.
    const first = await solutionOf();
    // The last letter is replaced: "getrunken" is typed as "getrunkex", "gemacht" as "gemachx".
    await input.fill(`${first.slice(0, -1)}x`);
    await mainButton(page).click();
    await expect(input).toHaveClass(/corrected/);
    await expect(screen.locator('.parallel-solution')).toHaveText(first);
    await expect(screen.locator('.item-remarks')).toContainText('Some letters were wrong.');
    await shot(page, '2-typo');
    // The first tap checked the answer; this one leads on to the next item.
    await mainButton(page).click();

    // A wrong answer, taken back; then the solution shown.
    await expect(input).toHaveValue('');
    // Read only after the field is empty again, the sign that the next item has come; read sooner,
    // it could still give the first verb.
    const second = await solutionOf();
    expect(second).not.toBe(first);
    // "gewesen" is none of the three participles, so it is wrong whichever verb is shown.
    await input.fill('gewesen');
    await mainButton(page).click();
    await expect(input).toHaveClass(/wrong/);
    await backButton(page).click();
    await expect(input).toHaveValue('');
    // With the wrong answer taken back and nothing typed, the main button offers the solution
    // instead of a check.
    await expect(mainButton(page)).toHaveText('Show solution');
    await mainButton(page).click();
    await expect(input).toHaveValue(second);
    await shot(page, '3-solution-shown');
    await mainButton(page).click();

    // The last one right.
    await expect(input).toHaveValue('');
    const third = await solutionOf();
    await input.fill(third);
    // Enter checks the answer here, where the earlier items used the main button.
    await input.press('Enter');
    await expect(input).toHaveClass(/correct/);
    await expect(forwardButton(page)).toBeVisible();
    await shot(page, '4-write-item-done');
  });

  await test.step('haben or sein: the gaps typed, one with a typo', async () => {
    await forwardButton(page).click();
    const screen = view(page, FREE_WRITING);
    await expect(screen.locator('.gap-input')).toHaveCount(4);
    // The first gap is highlighted once the exercise is ready for typing.
    await expect(screen.locator('.gap-input.active')).toHaveCount(1);
    // The index counts the gaps within one sentence: "nach Hause" has two, the helper and the
    // participle, the other rows filled here one each, which makes the four.
    const row = (text: string) => screen.locator('.sentence-row', { hasText: text }).locator('.gap-input');
    await row('Tee getrunken').nth(0).fill('habe');
    await row('nach Hause').nth(0).fill('ist');
    // A letter left out of a long word: accepted, with the correction shown.
    await row('nach Hause').nth(1).fill('gegangn');
    await row('gefahren').nth(0).fill('sind');
    await expect(mainButton(page)).toContainText('Check');
    await mainButton(page).click();
    await expect(row('nach Hause').nth(1)).toHaveClass(/indefinite/);
    // A single text needs the locator to match exactly one element, so this also shows that no
    // other gap received a correction.
    await expect(screen.locator('.correction')).toHaveText('gegangen');
    await expect(row('Tee getrunken').nth(0)).toHaveClass(/correct/);
    await shot(page, '5-free-writing');
  });

  await test.step('the helpers in a table: both right', async () => {
    await forwardButton(page).click();
    const screen = view(page, FREE_WRITING);
    // The view is the same as in the exercise before; two gaps instead of four show that the new
    // one has replaced it.
    await expect(screen.locator('.gap-input')).toHaveCount(2);
    await expect(screen.locator('.gap-input.active')).toHaveCount(1);
    const row = (text: string) => screen.locator('.sentence-row', { hasText: text }).locator('.gap-input');
    await row('gemacht').fill('habe');
    await row('gekommen').fill('bist');
    await mainButton(page).click();
    await expect(screen.locator('.gap-input.correct')).toHaveCount(2);
  });

  await test.step('a day in order: lines tapped, the wrong end taken back, then in order', async () => {
    await forwardButton(page).click();
    const screen = view(page, PUT_IN_ORDER);
    const placed = screen.locator('.order-line');
    const option = (text: string) => screen.locator('.order-option', { hasText: text });
    // Two lines are already placed at the start, so the first line tapped becomes number three,
    // index 2.
    await expect(placed).toHaveText(['Ich bin aufgestanden.', 'Ich habe Kaffee getrunken.']);
    await expect(screen.locator('.order-panel')).toHaveCSS('opacity', '1');
    await option('nach Hause').tap();
    await option('zur Arbeit').tap();
    await expect(placed.nth(2)).toHaveClass(/wrong/);
    await shot(page, '6-order-wrong');
    // Taking back leaves the two given lines, and both tapped ones can be chosen again.
    await backButton(page).tap();
    await expect(placed).toHaveCount(2);
    await option('zur Arbeit').tap();
    await option('nach Hause').tap();
    await expect(screen.locator('.order-line.correct')).toHaveCount(4);
  });

  await test.step('build the sentence: the words tapped in order', async () => {
    await forwardButton(page).click();
    const screen = view(page, PUT_IN_ORDER);
    await expect(screen.locator('.order-option')).toHaveCount(4);
    await expect(screen.locator('.order-panel')).toHaveCSS('opacity', '1');
    // The order of the taps is the answer, so each is awaited before the next.
    for (const word of ['Ich', 'habe', 'Tee', 'getrunken.'])
      await screen.locator('.order-option', { hasText: exactly(word) }).tap();
    await expect(screen.locator('.order-line.correct')).toHaveCount(4);
    await shot(page, '7-order-done');
  });

  await test.step('the cover shows every exercise done', async () => {
    await forwardButton(page).click();
    await expect(cover).toBeVisible();
    await expect(cover.locator('.cover-entry[data-icon="completed"] .cover-entry-name')).toHaveText([
      'The participle',
      'haben or sein?',
      'The helpers in a table',
      'A day in order',
      'Build the sentence',
    ]);
    // The special-letter keys of the typing exercises went away with them (they would cover the back arrow).
    await expect(page.locator('#specialCharactersButtonsContainer')).not.toHaveClass(/visible/);
    await shot(page, '8-cover-done');
  });

  await test.step('the articles topic: pairs drawn, one set wrong and mended', async () => {
    // Back to the start screen, then the next topic's cover.
    await page.locator('#globalTopNavigationBackButton').click();
    await expect(start).toBeVisible();
    // The in-depth tab is still open on return, so its button isn't tapped again.
    await start.locator('#startGrammarPane .topic-launcher[data-topic-id="102"]').click();
    await openAnyway(page);
    await expect(cover).toBeVisible();
    await cover.locator('.cover-entry', { hasText: 'Singular and plural' }).click();
    const screen = view(page, PAIRS);
    await expect(screen.locator('.assign-pairs-exercise')).toHaveAttribute('data-ready', 'true');
    // Playwright offers CDP sessions only in Chromium, which ties this step and the dragging step
    // to that browser.
    const cdp = await page.context().newCDPSession(page);
    const side = (s: 'left' | 'right', text: string) =>
      screen.locator(`.pairs-option[data-side="${s}"]`, { hasText: exactly(text) });
    // A stroke sends bare coordinates and neither scrolls nor waits as a click does, so both
    // centres are measured right before it.
    const join = async (left: string, right: string) =>
      stroke(cdp, await centreOf(side('left', left)), await centreOf(side('right', right)));
    await join('der Hund', 'die Häuser');
    await join('das Haus', 'die Hunde');
    await join('die Katze', 'die Katzen');
    await join('der Stuhl', 'die Stühle');
    // Two pairs are swapped and each has two ends, which makes four wrong options; the Katze and
    // Stuhl pairs are right.
    await expect(screen.locator('.pairs-option.wrong')).toHaveCount(4);
    await shot(page, '9-pairs-wrong');
    // Taking back removes the wrong pairs only.
    await backButton(page).click();
    await expect(screen.locator('.pairs-option.wrong')).toHaveCount(0);
    // The two right pairs stay, four options in use, so only the swapped ones are drawn again.
    await expect(screen.locator('.pairs-option.used')).toHaveCount(4);
    await join('der Hund', 'die Hunde');
    await join('das Haus', 'die Häuser');
    await expect(screen.locator('.pairs-option.correct')).toHaveCount(8);
    await shot(page, '10-pairs-done');
  });

  await test.step('the articles topic: each noun dragged under its article', async () => {
    await page.locator('#globalTopNavigationBackButton').click();
    await expect(cover).toBeVisible();
    await cover.locator('.cover-entry', { hasText: 'Sort by article' }).click();
    await sortNounsUnderArticles(page);
    await shot(page, '11-categorize-done');
    await page.locator('#globalTopNavigationBackButton').click();
    await expect(cover).toBeVisible();
    // The names come in the cover's order, not in the order of solving: the pairs were done first.
    await expect(cover.locator('.cover-entry[data-icon="completed"] .cover-entry-name')).toHaveText([
      'Sort by article',
      'Singular and plural',
    ]);
  });

  await test.step('a workshop: greetings through the day, one answer wrong and mended', async () => {
    await page.locator('#globalTopNavigationBackButton').click();
    await expect(start).toBeVisible();
    await start.locator('.in-depth-tab-button', { hasText: 'Workshops and lists' }).click();
    await start.locator('.wol-group[data-group="communication"]').click();
    const selection = view(page, 'wolSelection');
    await expect(selection).toBeVisible();
    await selection.locator('.topic-launcher[data-topic-id="201"]').click();
    await expect(cover).toBeVisible();
    await cover.locator('.cover-entry', { hasText: 'Which greeting?' }).click();
    const screen = view(page, OPTION_CHOICE);
    const question = (text: string) => screen.locator('.oc-question', { hasText: text });
    // The question is narrowed first because the same answer can stand under several: "Gute
    // Nacht!" is chosen in two of them.
    const choose = (q: string, option: string) =>
      question(q)
        .locator('.oc-option-text', { hasText: exactly(option) })
        .click();
    await expect(question('What does Anna say?')).toBeVisible();
    await choose('What does Anna say?', 'Gute Nacht!');
    await choose('And in the evening?', 'Guten Abend!');
    await choose('And when you go to bed?', 'Gute Nacht!');
    await expect(question('What does Anna say?')).toHaveClass(/wrong/);
    await shot(page, '12-workshop-wrong');
    await backButton(page).click();
    await choose('What does Anna say?', 'Guten Morgen!');
    // Only the first question is answered again; a count of three shows that the other two answers
    // survived the taking back.
    await expect(screen.locator('.oc-option.right')).toHaveCount(3);
    await expect(screen.locator('.oc-question.wrong')).toHaveCount(0);
    // The forward button is checked but not tapped: the next step leaves by the top bar, and the
    // cover still marks the exercise as completed.
    await expect(forwardButton(page)).toContainText('Next exercise');
    await shot(page, '13-workshop-done');
  });

  await test.step('the progress is stored and reaches the server', async () => {
    // Done with the workshop's exercise: back on its cover, it is marked.
    await page.locator('#globalTopNavigationBackButton').click();
    await expect(cover).toBeVisible();
    await expect(cover.locator('.cover-entry[data-icon="completed"] .cover-entry-name')).toHaveText([
      'Which greeting?',
    ]);
    await shot(page, '14-workshop-cover');
    // Reduces a progress document to the distinct, sorted ids under each storyline, so repeated
    // entries and the order of solving don't matter: the pairs came before the sorting, yet
    // "g102-cat" stands first. A missing document gives an empty object, which lets the poll go on
    // until one is stored.
    const done = (progress: Record<string, unknown> | null) => {
      const lists = (progress?.storylines ?? {}) as Record<string, Array<{ id: string }>>;
      return Object.fromEntries(
        Object.entries(lists).map(([key, list]) => [key, [...new Set(list.map((e) => e.id))].sort()]),
      );
    };
    // The comparison covers the whole object, so a storyline not listed here would fail it too.
    const expected = {
      'grammar-101---de/en/a1': ['g101-free', 'g101-free-table', 'g101-order', 'g101-order2', 'g101-write'],
      'grammar-102---de/en/a1': ['g102-cat', 'g102-pairs'],
      'wol-201---de/en/a1': ['w201-single'],
    };
    await expect
      .poll(async () => done(await storedDocument(page, 'progress-de', learner.user.id as number)))
      .toEqual(expected);
    // The server keeps the document under a different name than the device does, but its content
    // has the same shape, so `done` serves both.
    await expect
      .poll(async () => done(await serverDocument(request, learner.token, 'Vexra/de')))
      .toEqual(expected);
    // The solution shown for one participle is kept with the exercise's state.
    const stored = await storedDocument(page, 'progress-de', learner.user.id as number);
    const participles = (
      stored?.objectStorage as Record<string, { items: Array<{ solutionShown: boolean }> }>
    )['101--g101-write---de/en/a1'];
    // Of the three participles only the second was shown; the typo in the first and the wrong
    // attempt before the showing don't count.
    expect(participles.items.filter((i) => i.solutionShown)).toHaveLength(1);
  });
});
