// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import ContentBlocks from './ContentBlocks.vue';
import type { BlockMode } from './blocks';
import type { BlocksHost } from './host';
import { SheetTurn } from './sheet';

/** The page's sanitiser, recorded: its real work is checked in Chromium (e2e/explanation.spec.ts). */
const sanitised = vi.hoisted(() => [] as string[]);
// Vitest hoists this mock above the imports, so the array it writes to has to come from
// `vi.hoisted`. Empty input returns early and is not recorded, so `sanitised` holds non-empty
// fields only. The result carries the running count instead of the input: source markup found in a
// rendered page must have got there without passing through here.
vi.mock('../../../framework/ui/sanitizeHtml', () => ({
  sanitizeHtml: (html: string | null | undefined) => {
    if (!html) return '';
    sanitised.push(html);
    return `<span class="clean">${sanitised.length}</span>`;
  },
}));

const IMAGE = 'data:image/png;base64,AAAA';

/**
 * One block of each type, plus a second text marked as extended. Each passes its content check, so
 * what a mode leaves out of this list is left out by its type or by `isExtendedContent`.
 */
const ALL_TYPES = [
  { type: 'text', itemContent: '<p class="two-columns">text</p>' },
  {
    type: 'image',
    itemContentBase64: IMAGE,
    attribution: 'By <b>someone</b>',
    link: 'https://example.org/x',
  },
  { type: 'animated-table', itemContent: [{ rowContent: 'row', header: 'H' }] },
  { type: 'vocabulary', itemContent: { translated: 'das {b:Haus}', original: 'the house' } },
  { type: 'viewIncludedVocabularyListButton', itemContent: {} },
  { type: 'viewIncludedSentencesListButton', itemContent: { text: 'own note' } },
  { type: 'dynamicTable', subtype: 's', indexes: [null], columnNames: ['Word'] },
  { type: 'sheet', front: { content: [{ type: 'text', itemContent: 'front' }] }, back: { content: [] } },
  { type: 'text', itemContent: 'extended', isExtendedContent: true },
];

/**
 * `t` returns the key itself, so a test can expect keys as texts. `extra` is spread last and
 * replaces the defaults; without it there is no `dynamicTable` member.
 */
function host(extra: Partial<BlocksHost> = {}): BlocksHost {
  return { t: (key) => key, isItemAchieved: () => false, openUrl: vi.fn(), ...extra };
}

function render(blocks: unknown, mode: BlockMode, h: BlocksHost = host()) {
  return mount(ContentBlocks, { props: { blocks, mode, host: h }, global: { stubs: { Player: true } } });
}

/**
 * Takes the first class starting with `block-`, which skips `content-block` itself. The result
 * follows document order, so comparing it with a list checks both selection and order.
 */
const kinds = (wrapper: ReturnType<typeof render>) =>
  wrapper
    .findAll('.content-blocks > .content-block')
    .map((el) => el.classes().find((c) => c.startsWith('block-')));

describe('ContentBlocks per mode', () => {
  it.each([
    [
      'explanation',
      [
        'block-text',
        'block-image',
        'block-animated-table',
        'block-vocabulary',
        'block-list-button',
        'block-list-button',
        'block-dynamic-table',
        'block-sheet',
        'block-text',
      ],
    ],
    ['lessonPage', ['block-text', 'block-image', 'block-animated-table', 'block-vocabulary']],
    ['sheetSide', ['block-text', 'block-image']],
  ] as const)('%s shows its types', (mode, expected) => {
    // The last entry of `ALL_TYPES` is extended: the explanation ends with a second `block-text`,
    // while the other two modes show just the first.
    expect(kinds(render(ALL_TYPES, mode))).toEqual(expected);
  });

  it('links and attributions apply on the explanation only; attributions are text', async () => {
    const h = host();
    const page = render(ALL_TYPES, 'explanation', h);
    // The tags are expected as literal characters; inserted as HTML, the text would read "By
    // someone".
    expect(page.find('.block-image-attribution').text()).toBe('By <b>someone</b>');
    await page.find('.block-image img').trigger('click');
    expect(h.openUrl).toHaveBeenCalledWith('https://example.org/x');
    const lesson = render(ALL_TYPES, 'lessonPage', h);
    expect(lesson.find('.block-image-attribution').exists()).toBe(false);
    await lesson.find('.block-image img').trigger('click');
    // Both pages share `h`, so the count of one is the explanation's click, and the lesson's click
    // added nothing.
    expect(h.openUrl).toHaveBeenCalledTimes(1);
  });

  // The first three values parse as addresses but have a protocol other than http or https; "not a
  // url" makes the `URL` constructor throw, and 42 is not a string.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a url', 42])(
    'an image link %s opens nothing',
    async (link) => {
      const h = host();
      const page = render([{ type: 'image', itemContentBase64: IMAGE, link }], 'explanation', h);
      await page.find('img').trigger('click');
      expect(h.openUrl).not.toHaveBeenCalled();
    },
  );

  it('every HTML field of text blocks and table rows and headers passes the sanitiser, once', async () => {
    // The recorder is shared by the whole file and earlier renders have filled it, so it is
    // emptied before the exact comparison below.
    sanitised.length = 0;
    const hostile = '<img src=x onerror="window.__hit=1"><style>body{display:none}</style>';
    const page = render(
      [
        { type: 'text', itemContent: `<div class="two-columns">a</div>${hostile}` },
        { type: 'animated-table', itemContent: [{ rowContent: `row${hostile}`, header: `head${hostile}` }] },
      ],
      'explanation',
    );
    // Within a row the content comes before the header, because `animatedRows` builds
    // `contentHtml` first.
    expect(sanitised).toEqual([
      `<div class="two-columns">a</div>${hostile}`,
      `row${hostile}`,
      `head${hostile}`,
    ]);
    expect(page.html()).not.toContain('onerror');
    // Sets the same mode and the same array again: the count must stay at three, so unchanged
    // props cost no second pass.
    await page.setProps({ mode: 'explanation', blocks: page.props('blocks') });
    expect(sanitised).toHaveLength(3);
  });

  it('vocabulary texts go through the standard markup; list buttons say their texts', () => {
    const page = render(ALL_TYPES, 'explanation');
    expect(page.find('.block-vocabulary-translated').html()).not.toContain('{b:');
    const notes = page.findAll('.block-list-button-note').map((n) => n.text());
    // The first button has an empty `itemContent` and falls back to a translated text, here its
    // key; the second shows the text it carries.
    expect(notes).toEqual(['viewIncludedVocabularyListExplanation', 'own note']);
  });

  it('bad input draws nothing for the block and never "undefined"', () => {
    // The entries before the table fail in `visibleBlocks`: an unlisted type, content that is
    // absent or unusable, or no record at all. The table stays because `hasContent` accepts every
    // `dynamicTable`.
    const page = render(
      [
        { type: 'unknownKind', itemContent: 'x' },
        { type: 'text' },
        { type: 'image' },
        { type: 'image', itemContentBase64: 'javascript:alert(1)' },
        { type: 'animated-table' },
        { type: 'vocabulary', itemContent: {} },
        null,
        'text',
        { type: 'dynamicTable', indexes: [null, 0, 5], columnNames: ['Only one'] },
      ],
      'explanation',
      host({
        dynamicTable: {
          mode: () => 'all',
          mine: () => new Set(),
          rows: () => [{ definition: { word: 'Haus' } as never, forms: ['die Häuser'] }],
          showAll: vi.fn(),
          openRow: vi.fn(),
        },
      }),
    );
    expect(kinds(page)).toEqual(['block-dynamic-table']);
    // The indexes null, 0 and 5 give a word column and the forms 0 and 5. One name is supplied, so
    // two headers are empty; the row has one form, so form 5 gives an empty cell.
    expect(page.findAll('th').map((th) => th.text())).toEqual(['Only one', '', '']);
    expect(page.findAll('td').map((td) => td.text())).toEqual(['Haus', 'die Häuser', '']);
    expect(page.html()).not.toContain('undefined');
  });

  it('gated rows show once their id is achieved', () => {
    const achievedIds = new Set<string>();
    const blocks = [
      {
        type: 'animated-table',
        itemContent: [{ rowContent: 'open' }, { rowContent: 'gated', showIfGrammarItemUnlocked: 'g1' }],
      },
    ];
    // The set is read at each call but is not reactive, so the test mounts a second time after
    // adding the id.
    const h = host({ isItemAchieved: (id) => achievedIds.has(id) });
    expect(render(blocks, 'lessonPage', h).findAll('.animated-row')).toHaveLength(1);
    achievedIds.add('g1');
    expect(render(blocks, 'lessonPage', h).findAll('.animated-row')).toHaveLength(2);
  });

  it('the dynamic table: "mine" shows the learner’s rows and the hint; "all" adds check marks', async () => {
    // A plain variable, not reactive state: the click changes it through `showAll`, and the table
    // is mounted again to show the new mode.
    let mode: 'mine' | 'all' = 'mine';
    const showAll = vi.fn(() => (mode = 'all'));
    const h = host({
      dynamicTable: {
        mode: () => mode,
        mine: () => new Set(['Haus']),
        rows: () => [
          { definition: { word: 'Haus', translation: { text: 'house' } } as never, forms: [] },
          { definition: { word: 'Baum', translation: { text: 'tree' } } as never, forms: [] },
        ],
        showAll,
        openRow: vi.fn(),
      },
    });
    const blocks = [{ type: 'dynamicTable', subtype: 's', indexes: [null], columnNames: ['W'] }];
    const mine = render(blocks, 'explanation', h);
    expect(mine.findAll('.dynamic-table-word').map((e) => e.text())).toEqual(['Haus']);
    await mine.find('.dynamic-table-hint').trigger('click');
    expect(showAll).toHaveBeenCalled();
    const all = render(blocks, 'explanation', h);
    expect(all.find('.dynamic-table-hint').exists()).toBe(false);
    expect(all.findAll('.dynamic-table-word').map((e) => e.text())).toEqual(['Haus', 'Baum']);
    // Both words are listed now, but just "Haus" is in `mine`, hence a single check mark.
    expect(all.findAll('.dynamic-table-check')).toHaveLength(1);
  });

  it('a table of 300 rows is drawn 25 rows per task, the whole of it in the end', async () => {
    // Fake timers must be in place before the render, which leaves the rows after the first 25 to
    // later timers.
    vi.useFakeTimers();
    try {
      const rows = Array.from({ length: 300 }, (_, i) => ({
        definition: { word: `Wort${i}`, translation: { text: `word ${i}` } } as never,
        forms: [],
      }));
      const h = host({
        dynamicTable: {
          mode: () => 'all',
          mine: () => new Set(),
          rows: () => rows,
          showAll: vi.fn(),
          openRow: vi.fn(),
        },
      });
      const page = render([{ type: 'dynamicTable', subtype: 's', indexes: [null] }], 'explanation', h);
      expect(page.findAll('tbody tr')).toHaveLength(25);
      // The async variant also lets promise callbacks run, so Vue has updated the page before the
      // rows are counted.
      await vi.advanceTimersToNextTimerAsync();
      expect(page.findAll('tbody tr')).toHaveLength(50);
      await vi.runAllTimersAsync();
      expect(page.findAll('tbody tr')).toHaveLength(300);
      expect(page.findAll('.dynamic-table-word').at(-1)!.text()).toBe('Wort299');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns with its timings and takes no tap for 500 ms', () => {
    const turn = new SheetTurn();
    turn.tap();
    expect(turn.state).toMatchObject({ side: 'front', shrunk: true, turning: true });
    // Ignored because `turning` is set. Had it counted, two swaps would fall at 250 ms and the
    // side would be back at the front.
    turn.tap();
    vi.advanceTimersByTime(249);
    expect(turn.state.side).toBe('front');
    vi.advanceTimersByTime(1);
    expect(turn.state).toMatchObject({ side: 'back', shrunk: true });
    vi.advanceTimersByTime(50);
    expect(turn.state.shrunk).toBe(false);
    // This tap comes at 300 ms, after the side has grown back but before the lock ends at 500 ms.
    // Were it accepted, its extra swap at 550 ms would leave the last expectation on the back.
    turn.tap();
    vi.advanceTimersByTime(200);
    expect(turn.state).toMatchObject({ side: 'back', turning: false });
    turn.tap();
    vi.advanceTimersByTime(500);
    expect(turn.state.side).toBe('front');
  });

  it('two taps within 500 ms on the component turn it once; the side shows its blocks', async () => {
    const page = render(
      [
        {
          type: 'sheet',
          front: { content: [{ type: 'text', itemContent: 'front' }] },
          back: {
            content: [
              { type: 'text', itemContent: 'back' },
              { type: 'vocabulary', itemContent: { translated: 'x' } },
            ],
          },
        },
      ],
      'explanation',
    );
    const sheet = page.find('.block-sheet');
    await sheet.trigger('click');
    vi.advanceTimersByTime(100);
    // At 100 ms the first turn is still running. A second turn would swap again at 350 ms and end
    // on the front.
    await sheet.trigger('click');
    vi.advanceTimersByTime(1000);
    // Advancing the timers changes the state at once, but Vue updates the page in a later
    // microtask.
    await nextTick();
    expect(sheet.attributes('data-side')).toBe('back');
    expect(sheet.findAll('.block-text')).toHaveLength(1);
    expect(sanitised.at(-1)).toBe('back');
    // The back does hold a vocabulary block with valid content; it is missing because a sheet's
    // side draws text and images only.
    expect(sheet.find('.block-vocabulary').exists()).toBe(false);
  });
});
