/*
 * Defines the grammar topics and the workshops of German A1, with explanations, word lists and
 * exercises. Each one is a content record plus a second object with its order and unlocking
 * options, joined by `grammarTopic` or `workshopTopic`. Lessons import the resulting constants to
 * unlock them, and the folder object takes them through the two collecting arrays. Records refer
 * to words, sentences and recordings by string, so those strings have to match the tables that
 * define them. Recordings named after a topic or workshop get their spoken text from the audio
 * table at the end.
 */
import type { AudioText } from '../../authoring';
import { grammarTopic, sentenceAudio, workshopTopic } from '../helpers';
import { PICTURES } from './pictures';

/** Grammar topics of German A1, one of each category. */
export const PERFECT = grammarTopic(
  {
    id: 101,
    type: 'grammar',
    title: 'Talking about the past: <i>haben</i> or <i>sein</i>',
    longTitle: 'Talking about the past: <b>ich habe getrunken</b>, <b>ich bin gegangen</b>',
    subtitle: 'What you did yesterday',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<h3>Two helpers</h3><p>German talks about the past with <b>haben</b> or <b>sein</b> and a past participle at the end:</p>' +
            '<ul><li>Ich <b>habe</b> Kaffee <b>getrunken</b>.</li><li>Ich <b>bin</b> nach Hause <b>gegangen</b>.</li></ul>',
        },
        {
          type: 'text',
          style: 'learning-help',
          itemContent:
            '<p>Most verbs take <b>haben</b>. Verbs of moving from one place to another (gehen, kommen, fahren) and of a change of state (aufstehen, einschlafen) take <b>sein</b>, and so do <b>sein</b> and <b>bleiben</b>.</p>',
        },
        {
          type: 'animated-table',
          itemContent: [
            { header: 'haben' },
            { rowContent: 'ich habe getrunken', recording: 'grammar101-row1' },
            { rowContent: 'du hast getrunken', recording: 'grammar101-row2' },
            { header: 'sein' },
            { rowContent: 'ich bin gegangen', recording: 'grammar101-row3' },
            { rowContent: 'ich war zu Hause', showIfGrammarItemUnlocked: 'grammarCategory-praeteritum' },
          ],
        },
        {
          type: 'text',
          isExtendedContent: true,
          itemContent:
            '<p>With <b>sein</b> and <b>haben</b> themselves, German usually says <i>ich war</i> and <i>ich hatte</i>: <i>Ich war zu Hause.</i> <i>Ich hatte keine Zeit.</i></p>',
        },
      ],
      vocabulary: ['trinken', 'kommen', 'gehen', 'fahren', 'sein'],
      sentences: [
        { type: 'header', text: 'With haben' },
        '1017',
        '1018',
        { type: 'header', text: 'With sein' },
        '1019',
        '1020',
        {
          model: 'Ich bin nach Hause gegangen.',
          translation: 'I went home.',
          recording: 'grammar101-inline1',
        },
      ],
      trainingSentences: ['1017', '1019'],
      exercises: [
        {
          id: 'g101-write',
          type: 'writeItem',
          title: 'The participle',
          version: 2,
          task: 'Write the past participle.',
          itemContent: {
            itemTaskStyle: { bigFont: true, centered: true },
            strictMode: false,
            items: [
              { task: 'trinken', solution: 'getrunken', tip: 'It ends in -en.', translation: 'to drink' },
              { task: 'machen', solutions: ['gemacht'], label1: { name: 'Helper', value: 'haben' } },
              { task: 'gehen', solution: 'gegangen', ref: { name: 'Helper', value: 'sein' } },
            ],
          },
        },
        {
          id: 'g101-free',
          type: 'fillSentencesWithFreeWriting',
          title: 'haben or sein?',
          version: 1,
          itemContent: {
            strictMode: false,
            sentences: [
              { sentence: 'Ich {space:habe} Tee getrunken.', translation: 'I drank tea.', speaker: 'Anna' },
              {
                sentence: 'Ben {space:ist} nach Hause {original:gehen}{space:gegangen}.',
                translation: 'Ben went home.',
              },
              { sentence: 'Wir {space:sind} {gapHint:fahren}gefahren.', translation: 'We drove.' },
            ],
          },
        },
        {
          id: 'g101-free-table',
          type: 'fillSentencesWithFreeWriting',
          title: 'The helpers in a table',
          version: 1,
          itemContent: {
            formatAsTable: true,
            keepQuestionsOrder: true,
            sentences: [
              { leftColumn: 'ich', sentence: '{space:habe} gemacht' },
              { leftColumn: 'du', sentence: '{space:bist} gekommen' },
            ],
          },
        },
        {
          id: 'g101-order',
          type: 'putInOrder',
          title: 'A day in order',
          version: 1,
          itemContent: {
            prefilledLength: 2,
            items: [
              { text: 'Ich bin aufgestanden.' },
              { text: 'Ich habe Kaffee getrunken.' },
              { text: 'Ich bin zur Arbeit gefahren.' },
              { text: 'Ich bin nach Hause gekommen.' },
            ],
          },
        },
        {
          id: 'g101-order2',
          type: 'putInOrder',
          title: 'Build the sentence',
          version: 1,
          itemContent: {
            items: [{ text: 'Ich' }, { text: 'habe' }, { text: 'Tee' }, { text: 'getrunken.' }],
          },
        },
      ],
    },
  },
  {
    order: 1,
    category: 'verbs',
    // The simple past comes with the perfect, after the last lesson, not on the first day.
    unlocksProgressId: ['grammarCategory-perfekt', 'grammarCategory-praeteritum'],
    coverImageCredits: 'Drawing: Vexra team',
  },
);

/**
 * Both `dynamicTable` blocks name a key of `dynamicTables` in the folder object, where the rows
 * are chosen; a new noun in `vocabulary` does not add a row there. Buch, for example, is in the
 * vocabulary and not among the six rows. In 'g102-cat' each noun belongs to one of the three
 * article groups, and 'none of these' has an empty `items` array, so no noun has it as its answer.
 * 'g102-global' carries no options: its answers stand in the gaps themselves, Der, Die and Das,
 * capitalised because each opens its sentence.
 */
export const ARTICLES = grammarTopic(
  {
    id: 102,
    type: 'grammar',
    title: 'der, die, das',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<h3>Three articles</h3><p>Every German noun has one: <b>der</b>, <b>die</b> or <b>das</b>. Learn each noun with its article.</p>' +
            '<table class="simple-table"><tr class="trh"><td class="tdh">der</td><td class="tdh">die</td><td class="tdh">das</td></tr>' +
            '<tr><td>der Hund</td><td>die Katze</td><td>das Haus</td></tr></table>' +
            '<div class="two-columns left-is-bold"><p>die</p><p>every plural: die Hunde, die Häuser</p></div>',
        },
        {
          type: 'image',
          itemContentBase64: PICTURES.articles,
          classes: 'small',
          attribution: 'Vexra team',
          link: 'https://example.org/articles',
          imageCredits: 'Articles drawing: Vexra team',
        },
        {
          type: 'vocabulary',
          itemContent: { translated: 'der Hund', original: 'the dog', recording: 'word-Hund' },
        },
        { type: 'viewIncludedVocabularyListButton', itemContent: { text: 'All nouns of this topic' } },
        { type: 'viewIncludedSentencesListButton', itemContent: {} },
        {
          type: 'dynamicTable',
          subtype: 'articleAndPlural',
          indexes: [null, 0, 1],
          columnNames: ['Noun', 'Article', 'Plural'],
        },
        { type: 'dynamicTable', subtype: 'presentTense', indexes: [0], columnNames: ['Verb', 'ich', 'du'] },
        {
          type: 'sheet',
          front: { content: [{ type: 'text', itemContent: '<p>das Haus</p>' }] },
          back: {
            content: [
              { type: 'text', itemContent: '<p>die Häuser</p>' },
              { type: 'image', itemContentBase64: PICTURES.house },
            ],
          },
        },
        {
          type: 'text',
          isExtendedContent: true,
          itemContent: '<p>Plurals come in several patterns: -e, -er, -n, -s and none.</p>',
        },
      ],
      vocabulary: ['Hund', 'Katze', 'Haus', 'Küche', 'Tisch', 'Stuhl', 'Buch'],
      exercises: [
        {
          id: 'g102-cat',
          type: 'categorize',
          title: 'Sort by article',
          version: 1,
          itemContent: {
            groups: [
              { name: 'der', items: [{ text: 'Hund' }, { text: 'Tisch' }] },
              { name: 'die', items: [{ text: 'Katze' }, { text: 'Küche' }] },
              { name: 'das', items: [{ text: 'Haus' }, { text: 'Buch', data: { plural: 'Bücher' } }] },
              { name: 'none of these', items: [] },
            ],
          },
        },
        {
          id: 'g102-cat-plural',
          type: 'categorize',
          title: 'Plural endings',
          version: 1,
          itemContent: {
            groups: [
              { name: '-e', items: [{ text: 'der Hund' }, { text: 'der Tisch' }] },
              { name: '-er', items: [{ text: 'das Haus' }, { text: 'das Buch' }] },
              { name: '-n', items: [{ text: 'die Katze' }, { text: 'die Blume' }] },
              { name: '-s', items: [{ text: 'das Auto' }, { text: 'das Hotel' }] },
              { name: 'no ending', items: [{ text: 'das Zimmer' }, { text: 'der Lehrer' }] },
            ],
          },
        },
        {
          id: 'g102-flag',
          type: 'flag',
          title: 'Flag the plurals',
          version: 1,
          itemContent: {
            riddleStyle: { invert: true },
            categoryFlags: [
              { name: 'plural', items: [{ text: 'Hunde' }, { text: 'Häuser' }, { text: 'Bücher' }] },
              { name: 'singular', items: [{ text: 'Katze' }, { text: 'Tisch' }, { text: 'Stuhl' }] },
            ],
          },
        },
        {
          id: 'g102-flag-serif',
          type: 'flag',
          title: 'der or das?',
          version: 1,
          itemContent: {
            riddleStyle: { serif: true },
            categoryFlags: [
              { name: 'der', items: [{ text: 'Stuhl' }] },
              { name: 'das', items: [{ text: 'Zimmer' }, { text: 'Buch' }] },
            ],
          },
        },
        {
          id: 'g102-pairs',
          type: 'assignPairs',
          title: 'Singular and plural',
          version: 1,
          itemContent: {
            pairs: [
              ['der Hund', 'die Hunde'],
              ['das Haus', 'die Häuser'],
              ['die Katze', 'die Katzen'],
              ['der Stuhl', 'die Stühle'],
            ],
          },
        },
        {
          id: 'g102-global',
          type: 'fillSentencesWithGlobalList',
          title: 'Fill in the article',
          version: 1,
          itemContent: {
            keepSentencesOrder: false,
            hideNumbers: true,
            sentences: [
              { sentence: '{space:Der} Hund schläft.', translation: 'The dog is sleeping.' },
              { sentence: '{space:Die} Katze spielt.', translation: 'The cat is playing.', speaker: 'Ben' },
              {
                sentence: '{space:Das} Haus ist groß.',
                translation: 'The house is big.',
              },
            ],
          },
        },
      ],
    },
  },
  { order: 2, category: 'declination' },
);

/**
 * Each sentence is cut at the pipes, and the star stands before the verb the learner has to place.
 * The cut follows sentence parts and not single words: in 'Im Haus am See|*wohnt|Ben|.' the first
 * four words are one block, so the verb is the second block, just as in 'Morgen|*fahre|ich|mit dem
 * Zug|.'. Splitting that opening phrase would contradict the rule the topic teaches. `model`
 * repeats the sentence without marks and must be edited along with it. The first sentence is the
 * one that matches a record, 1011, and so carries a recording and a `sentenceId`.
 */
export const WORD_ORDER = grammarTopic(
  {
    id: 103,
    type: 'grammar',
    title: 'Word order: the verb comes second',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p>In a statement the verb is the <b>second</b> part. Whatever comes first, the verb follows it: <i>Ich <b>fahre</b> morgen mit dem Zug.</i> <i>Morgen <b>fahre</b> ich mit dem Zug.</i></p>',
        },
      ],
      trainingSentences: ['1009', '1011', '1016'],
      exercises: [
        {
          id: 'g103-spots',
          type: 'insertIntoSpots',
          title: 'Where does the verb go?',
          version: 1,
          itemContent: {
            sentences: [
              {
                sentence: 'Morgen|*fahre|ich|mit dem Zug|.',
                model: 'Morgen fahre ich mit dem Zug.',
                translation: "Tomorrow I'm taking the train.",
                recording: sentenceAudio('1011'),
                sentenceId: '1011',
              },
              {
                sentence: 'Heute|*kaufen|wir|ein|.',
                model: 'Heute kaufen wir ein.',
                translation: "Today we're going shopping.",
              },
              {
                sentence: 'Im Haus am See|*wohnt|Ben|.',
                model: 'Im Haus am See wohnt Ben.',
                translation: 'Ben lives in the house by the lake.',
              },
            ],
          },
        },
      ],
    },
  },
  { order: 3, category: 'syntax' },
);

/**
 * The id is a text, unlike the numbers of the other three topics, so code that handles topic ids
 * has to accept both. Each gap has its own option list, and the options follow the capital of the
 * gap: 'bitte' and 'danke' inside a sentence, 'Danke' and 'Bitte' at the start of one. In the last
 * sentence the first 'Danke!' is plain text and serves as the cue for the gap after it. Of the two
 * progress ids, 'grammarCategory-imperativ' is also named in the course's `grammarCategories`, so
 * the spelling must stay the same in both.
 */
export const POLITE = grammarTopic(
  {
    id: 'polite-requests',
    type: 'grammar',
    title: 'Asking nicely: <i>bitte</i> and <i>danke</i>',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p><b>Bitte</b> makes a request polite. It can stand at the end, at the start or in the middle: <i>Einen Tee, bitte!</i> <i>Bitte einen Kaffee.</i></p>' +
            "<p>Say <b>danke</b> when you get something. The answer to <i>danke</i> is <b>bitte</b>: you're welcome.</p>",
        },
      ],
      exercises: [
        {
          id: 'g-polite-local',
          type: 'fillSentencesWithLocalList',
          title: 'bitte or danke?',
          version: 1,
          itemContent: {
            keepSentencesOrder: true,
            sentences: [
              {
                sentence: 'Einen Kaffee, {space:bitte}!',
                options: [['bitte', 'danke']],
                translation: 'A coffee, please!',
              },
              {
                sentence: 'Hier ist Ihr Tee. – {space:Danke}!',
                options: [['Danke', 'Bitte']],
                translation: 'Here is your tea. – Thank you!',
              },
              {
                sentence: 'Danke! – {space:Bitte}!',
                options: [['Bitte', 'Danke']],
                translation: "Thank you! – You're welcome!",
              },
            ],
          },
        },
      ],
    },
  },
  { order: 4, category: 'misc', unlocksProgressId: ['grammarCategory-imperativ', 'polite-requests-read'] },
);

/**
 * The array follows the `order` values 1 to 4, which is not the order of unlocking: lesson 1
 * unlocks `ARTICLES`, lesson 2 `POLITE`, and lesson 3 `PERFECT` and `WORD_ORDER`. A new topic has
 * to be added here as well as unlocked in a lesson, because the folder object takes its grammar
 * from this array. The array must stay below the constants, since reading a `const` before its
 * declaration runs throws an error. In `PERFECT`, the row 'ich war zu Hause' depends on
 * 'grammarCategory-praeteritum', a progress id that the same topic lists in `unlocksProgressId`.
 */
export const GRAMMAR = [PERFECT, ARTICLES, WORD_ORDER, POLITE];

/** Workshops and lists of German A1, in five groups. */
export const GREETINGS = workshopTopic(
  {
    id: 201,
    type: 'wl',
    group: 'communication',
    title: 'Greetings through the day',
    subtitle: 'Guten Morgen, guten Tag, guten Abend, gute Nacht',
    coverImageBase64: PICTURES.greetingsCover,
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p>Say <b>Guten Morgen</b> until about ten, then <b>Guten Tag</b>. From about six in the evening, say <b>Guten Abend</b>, and <b>Gute Nacht</b> when you go to bed.</p>',
        },
      ],
      exercises: [
        {
          id: 'w201-single',
          type: 'optionChoice',
          title: 'Which greeting?',
          version: 1,
          itemContent: {
            masterAudio: 'wl201-master',
            masterImageBase64: PICTURES.frameGreeting,
            masterImageCredits: 'Greeting drawing: Vexra team',
            masterText: 'Anna meets Ben at {b:eight in the morning}.',
            type: 'single',
            imagesClasses: 'small',
            questions: [
              {
                questionText: 'What does Anna say?',
                imageBase64: PICTURES.lesson1Cover,
                imageCredits: 'Meeting drawing: Vexra team',
                tipWhenWrong: 'It is still morning.',
                options: [
                  { text: 'Guten Morgen!', solution: true },
                  { text: 'Gute Nacht!', solution: false },
                ],
              },
              {
                questionText: 'And in the evening?',
                audio: 'wl201-evening',
                options: [
                  { text: 'Guten Abend!', solution: true },
                  { text: 'Guten Morgen!', solution: false },
                  { text: 'Bis morgen!', solution: false },
                ],
              },
              {
                questionText: 'And when you go to bed?',
                options: [
                  { text: 'Gute Nacht!', solution: true },
                  { text: 'Guten Tag!', solution: false },
                ],
              },
            ],
          },
        },
        {
          id: 'w201-multi',
          type: 'optionChoice',
          title: 'Ways to say goodbye',
          version: 1,
          itemContent: {
            type: 'multi',
            keepOptionsOrder: true,
            questions: [
              {
                questionText: 'Which ones say goodbye?',
                options: [
                  { text: 'Tschüss!', solution: true },
                  { text: 'Bis morgen!', solution: true },
                  { text: 'Hallo!', solution: false },
                ],
              },
            ],
          },
        },
        {
          id: 'w201-truefalse',
          type: 'optionChoice',
          title: 'Right or wrong?',
          version: 1,
          itemContent: {
            isTrueOrFalse: true,
            customLabels: { true: 'Richtig', false: 'Falsch' },
            questions: [
              { questionText: '"Gute Nacht" is said when you go to bed.', solution: true },
              {
                questionText: '"Guten Morgen" is said at midnight.',
                solution: false,
                text: 'Think of the sun.',
              },
            ],
          },
        },
        {
          id: 'w201-speak',
          type: 'noInput',
          title: 'Say it aloud',
          version: 1,
          itemContent: {
            task: 'Listen, then say it aloud in German.',
            questions: [{ questionText: 'Greet a neighbour in the morning.', audio: 'wl201-neighbour' }],
          },
        },
        {
          id: 'w201-speak-more',
          type: 'noInput',
          title: 'Introduce yourself',
          version: 1,
          itemContent: {
            task: 'Say it aloud in German, then compare with the example.',
            questions: [
              { questionText: 'Say your name.', solutions: [{ text: 'Ich heiße Anna.' }] },
              {
                questionText: 'Say where you live.',
                text: 'Use {b:wohnen}.',
                solutions: [{ text: 'Ich wohne in Berlin.' }, { text: 'Ich wohne hier.' }],
              },
            ],
          },
        },
      ],
    },
  },
  { order: 1, unlockedByDefault: true, coverImageCredits: 'Sunrise drawing: Vexra team' },
);

/**
 * A workshop may do without an `explanation`; this one consists of words, sentences and one
 * exercise. `sentences` mixes two kinds of entry, a header object and sentence ids as strings, so
 * code that walks the list has to tell them apart. The vocabulary entries are keys, and 'zu Hause'
 * shows that a key can contain a space. The pairs are written out by hand and do not follow the
 * vocabulary: six of the seven words appear there with their article, and 'zu Hause' does not, so
 * a word added above needs its own pair to be practised.
 */
export const HOME_LIST = workshopTopic(
  {
    id: 202,
    type: 'wl',
    group: 'vocabularyList',
    title: 'At home: a word list',
    content: {
      vocabulary: ['Haus', 'Küche', 'Zimmer', 'Tisch', 'Stuhl', 'Tür', 'zu Hause'],
      sentences: [{ type: 'header', text: 'At home' }, '1008', '1010'],
      exercises: [
        {
          id: 'w202-pairs',
          type: 'assignPairs',
          title: 'Words and their meaning',
          version: 1,
          itemContent: {
            pairs: [
              ['das Haus', 'the house'],
              ['die Küche', 'the kitchen'],
              ['das Zimmer', 'the room'],
              ['der Tisch', 'the table'],
              ['der Stuhl', 'the chair'],
              ['die Tür', 'the door'],
            ],
          },
        },
      ],
    },
  },
  { order: 2 },
);

/**
 * In each `pickAudio` question one option has `correct: true`, and its id equals the question's
 * `sentenceId`: the question for 'A tea, please!' names 1006, and the option 1006 is the correct
 * one. Swapping an answer therefore means changing the flag, the `sentenceId` and the translation
 * together. The number of options varies, three, two and three, so nothing may count on a fixed
 * length. Models and translations are copies of records 1005 to 1007. In the second exercise two
 * questions have a recording with its transcription; the third has neither and shows the German
 * sentence as its question text.
 */
export const CAFE_LISTENING = workshopTopic(
  {
    id: 203,
    type: 'wl',
    group: 'listening',
    title: 'Listen: at the café',
    content: {
      sentences: ['1005', '1006', '1007'],
      exercises: [
        {
          id: 'w203-pick',
          type: 'pickAudio',
          title: 'Which one did you hear?',
          version: 1,
          itemContent: {
            sentences: [
              {
                translation: 'A tea, please!',
                sentenceId: '1006',
                audioOptions: [
                  { id: '1006', recording: sentenceAudio('1006'), model: 'Einen Tee, bitte!', correct: true },
                  {
                    id: '1005',
                    recording: sentenceAudio('1005'),
                    model: 'Ich trinke gern Kaffee.',
                    correct: false,
                  },
                  {
                    id: '1007',
                    recording: sentenceAudio('1007'),
                    model: 'Der Kuchen ist sehr gut.',
                    correct: false,
                  },
                ],
              },
              {
                translation: 'The cake is very good.',
                sentenceId: '1007',
                audioOptions: [
                  {
                    id: '1007',
                    recording: sentenceAudio('1007'),
                    model: 'Der Kuchen ist sehr gut.',
                    correct: true,
                  },
                  {
                    id: '1006',
                    recording: sentenceAudio('1006'),
                    model: 'Einen Tee, bitte!',
                    correct: false,
                  },
                ],
              },
              {
                translation: 'I like drinking coffee.',
                sentenceId: '1005',
                audioOptions: [
                  {
                    id: '1005',
                    recording: sentenceAudio('1005'),
                    model: 'Ich trinke gern Kaffee.',
                    correct: true,
                  },
                  {
                    id: '1007',
                    recording: sentenceAudio('1007'),
                    model: 'Der Kuchen ist sehr gut.',
                    correct: false,
                  },
                  {
                    id: '1006',
                    recording: sentenceAudio('1006'),
                    model: 'Einen Tee, bitte!',
                    correct: false,
                  },
                ],
              },
            ],
          },
        },
        {
          id: 'w203-sexy',
          type: 'singleOptionChoiceSexy',
          title: 'What does it mean?',
          version: 1,
          itemContent: {
            questions: [
              {
                questionText: 'Listen and choose.',
                audio: sentenceAudio('1005'),
                audioTranscription: 'Ich trinke gern Kaffee.',
                questionTextSupplement: 'Ben at the café',
                sentenceId: '1005',
                options: [
                  { text: 'I like drinking coffee.', solution: true },
                  { text: 'I like drinking tea.', solution: false },
                ],
              },
              {
                questionText: 'What does Anna order?',
                audio: sentenceAudio('1006'),
                audioTranscription: 'Einen Tee, bitte!',
                sentenceId: '1006',
                options: [
                  { text: 'A tea, please!', solution: true },
                  { text: 'A coffee, please!', solution: false },
                ],
              },
              {
                questionText: 'Der Kuchen ist sehr gut.',
                sentenceId: '1007',
                options: [
                  { text: 'The cake is very good.', solution: true },
                  { text: 'The cake is very big.', solution: false },
                  { text: 'The cake is too sweet.', solution: false },
                ],
              },
            ],
          },
        },
      ],
    },
  },
  { order: 3 },
);

/**
 * Braces in a solution hold variants: 'Ich trinke {gern|gerne} Kaffee.' and 'Kaffee trinke ich
 * {gern|gerne}.' stand for four sentences, the same four that record 1005 lists as its text and
 * alternatives. The correction for a missing 'gern' suits both variants, because 'gerne' contains
 * 'gern'. 'Kafe' does not occur in 'Kaffee', so the right spelling does not match that correction.
 * Corrections can sit on the exercise or on one item. `confusionItems` hold words that are not in
 * the sentence. Splitting 'Ich|*trinke|gern Kaffee||' at the pipes gives five parts, the last two
 * empty; the full stop is in `model` alone.
 */
export const POSTCARD = workshopTopic(
  {
    id: 204,
    type: 'wl',
    group: 'writing',
    title: 'Writing a postcard',
    coverImageBase64: PICTURES.postcard,
    content: {
      explanation: [
        { type: 'text', itemContent: '<p>Start with <b>Liebe Anna</b> or <b>Lieber Ben</b>.</p>' },
      ],
      exercises: [
        {
          id: 'w204-write',
          type: 'writeSentences',
          title: 'Write in German',
          version: 3,
          itemContent: {
            itemTaskStyle: { taskInItalic: true },
            keepItemsOrder: true,
            examples: [{ task: '<i>I am here.</i>', solution: 'Ich bin hier.' }],
            smartCorrections: [
              { condition: 'whenAnswerContains', value: 'Kafe', text: 'Coffee is spelt "Kaffee".' },
            ],
            items: [
              {
                task: 'I like drinking coffee.',
                audio: sentenceAudio('1005'),
                sentenceId: '1005',
                solutionsArray: [
                  { solution: 'Ich trinke {gern|gerne} Kaffee.' },
                  { solution: 'Kaffee trinke ich {gern|gerne}.' },
                ],
                smartCorrections: [
                  {
                    condition: 'whenAnswerNotContains',
                    value: 'gern',
                    text: 'Use "gern" to say that you like doing something.',
                  },
                ],
              },
              {
                task: 'The castle is very old.',
                solutionsArray: [
                  { solution: 'Das Schloss ist sehr alt.' },
                  { solution: 'Die Burg ist sehr alt.', discriminator: 'Burg' },
                ],
                smartCorrections: [
                  { condition: 'whenAnswerContains', value: 'die Schloss', text: 'It is "das Schloss".' },
                ],
              },
              { task: 'See you tomorrow!', solution: 'Bis morgen!' },
            ],
          },
        },
        {
          id: 'w204-order',
          type: 'orderBlocks',
          title: 'Put the words in order',
          version: 1,
          itemContent: {
            sentences: [
              {
                sentence: 'Ich|wohne|in einem Haus|am See|*.',
                alternatives: ['Am See|wohne|ich|in einem Haus|.'],
                confusionItems: ['Hund'],
                translation: 'I live in a house by the lake.',
                model: 'Ich wohne in einem Haus am See.',
                recording: sentenceAudio('1004'),
                sentenceId: '1004',
              },
              {
                sentence: 'Der Kuchen|*ist|sehr|gut|.',
                confusionItems: ['klein'],
                translation: 'The cake is very good.',
                recording: sentenceAudio('1007'),
                sentenceId: '1007',
              },
            ],
          },
        },
        {
          id: 'w204-spots',
          type: 'insertIntoSpots',
          title: 'Where does it go?',
          version: 1,
          itemContent: {
            sentences: [
              {
                sentence: 'Ich|*trinke|gern Kaffee||',
                alternatives: ['Kaffee|*trinke|ich gern||'],
                model: 'Ich trinke gern Kaffee.',
                translation: 'I like drinking coffee.',
                recording: sentenceAudio('1005'),
                sentenceId: '1005',
              },
            ],
          },
        },
        {
          id: 'w204-local',
          type: 'fillSentencesWithLocalList',
          title: 'Choose the word',
          version: 2,
          itemContent: {
            showTranslationOnlyOnCorrectAnswer: true,
            // A postcard reads in its order.
            keepSentencesOrder: true,
            sentences: [
              {
                sentence: 'Liebe Anna, ich bin {space:hier} am See.',
                options: [['hier', 'und', 'bitte']],
                translation: 'Dear Anna, I am here by the lake.',
              },
              {
                sentence: 'Das Wetter {space:ist} schön und die Sonne {space:scheint}.',
                options: [
                  ['ist', 'sind', 'bin'],
                  ['scheint', 'schläft', 'spielt'],
                ],
                translation: 'The weather is nice and the sun is shining.',
              },
              {
                sentence: 'Der Kuchen ist sehr {space:gut}.',
                options: [['gut', 'gern']],
                translation: 'The cake is very good.',
                recording: sentenceAudio('1007'),
                sentenceId: '1007',
              },
              {
                sentence: 'Viele {space:Grüße}, dein Ben',
                options: [['Grüße', 'Hunde']],
                translation: 'Best wishes, your Ben',
              },
            ],
          },
        },
      ],
    },
  },
  { order: 4 },
);

/**
 * A word with several meanings needs the meaning in its key: 'Bank|bench' and 'Bank|money' are two
 * entries, and plain 'Bank' would not say which one is meant. The pipe here separates word and
 * meaning, unlike in the exercise sentences, where it separates blocks. The rest of the key is
 * used as it stands, so the recording is 'word-See|lake' and the meaning 'castle/palace' keeps its
 * slash. The recommendation names the café workshop by the text '203', while `CAFE_LISTENING` has
 * the number 203; renumbering that workshop means changing this string by hand. An answer may be
 * given as `solution` or as a `solutions` array.
 */
export const TRICKY = workshopTopic(
  {
    id: 205,
    type: 'wl',
    group: 'difficultWords',
    title: 'Tricky words: Bank, See, Schloss',
    content: {
      vocabulary: [
        'Bank|bench',
        'Bank|money',
        'See|lake',
        'See|sea',
        'Schloss|lock',
        'Schloss|castle/palace',
      ],
      exercises: [
        {
          id: 'w205-write',
          type: 'writeItem',
          title: 'Capital letters',
          version: 1,
          recommendedContentWarning: { type: 'wol', id: '203', text: 'Listen to the café workshop first.' },
          itemContent: {
            upperCase: true,
            doNotRandomize: true,
            itemTaskStyle: { inputAboveTask: true, serifFont: true },
            items: [
              { task: 'the lake', solution: 'der See', audio: 'word-See|lake' },
              { task: 'the bench', solutions: ['die Bank'] },
            ],
          },
        },
      ],
    },
  },
  { order: 5 },
);

/**
 * The array follows the `order` values 1 to 5, which are counted separately from those of the
 * grammar topics. `GREETINGS` is the one with `unlockedByDefault`, although lesson 1 also names it
 * in its unlocks. Its exercises show three forms of `optionChoice`: 'single' has one true option
 * per question, 'multi' has two in its question, and with `isTrueOrFalse` the `solution` sits on
 * the question itself and there are no options. Its three 'wl201-' recordings must each have an
 * entry in the table below; a new one needs its text added there under the same key.
 */
export const WORKSHOPS = [GREETINGS, HOME_LIST, CAFE_LISTENING, POSTCARD, TRICKY];

/** Level recordings that are not dialogue lines. */
export const TOPIC_AUDIO: Record<string, AudioText> = {
  'grammar101-row1': { text: 'ich habe getrunken' },
  'grammar101-row2': { text: 'du hast getrunken' },
  'grammar101-row3': { text: 'ich bin gegangen' },
  'grammar101-inline1': { text: 'Ich bin nach Hause gegangen.' },
  'wl201-master': { text: 'Guten Morgen, Ben!', voice: 0 },
  'wl201-evening': { text: 'Guten Abend!', voice: 1 },
  'wl201-neighbour': { text: 'Guten Morgen!', voice: 1 },
};
