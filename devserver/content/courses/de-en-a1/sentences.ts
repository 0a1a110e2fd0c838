/*
 * Lists the example sentences of the level, each built by one small function that fills in the
 * common fields and lets the caller add or replace others. Ids are the link to the rest of the
 * course: lessons, topics and the review name sentences by these strings. The exercise types in a
 * record go with the data they need: `fillSentencesWithLocalList` comes with `gaps` and
 * `gapOptions`, and `optionChoice` comes with `choice`. Gaps and option lists pair by position, so
 * 1004 has two gaps, Haus and See, and two lists, each starting with the right word.
 */
import type { AuthoredSentence } from '../../authoring';
import { sentenceAudio } from '../helpers';

/** A sentence with its recording; `recording: undefined` in `extra` leaves the recording out. */
function s(
  id: string,
  text: string,
  translation: string,
  extra: Partial<AuthoredSentence> = {},
): AuthoredSentence {
  // `extra` is spread last, so its fields win over the defaults. The spread is shallow: a `model`
  // in `extra` replaces the whole default object, which is why sentence 1002 repeats 'Ich heiße
  // Ben.' next to its alternatives; leaving `text` out would lose it. `recording` is computed from
  // the `id` parameter, so an `id` given inside `extra` would leave the recording under the old
  // name. A key that is present with the value undefined also overrides its default, and 1014
  // relies on this.
  const sentence: AuthoredSentence = {
    id,
    model: { text },
    translation: { text: translation },
    recording: sentenceAudio(id),
    ...extra,
  };
  // Removes the key itself and not just its value. After the spread, 1014 has a `recording` key
  // holding undefined, which `Object.keys` and the `in` operator would still report as present.
  // Deleting it gives the same shape as a record written without a recording. Sentences that pass
  // no `recording` keep the one from `sentenceAudio`, so 1012 is unaffected.
  if (sentence.recording === undefined) delete sentence.recording;
  // No check for a repeated or unknown id happens here, so a new sentence needs an id not yet in
  // the list. Ids need not be numeric, as 's-kind' shows, so code that reads them must not parse
  // or sort them as numbers. `exerciseTypes` is passed through as given: 1011 sets an empty list,
  // while 1012 leaves the field out, and the function does not turn one into the other.
  return sentence;
}

/** The sentences of German A1. Ids are texts; most look like numbers. */
export const SENTENCES: AuthoredSentence[] = [
  s('1001', 'Ich bin Anna.', "I'm Anna.", {
    exerciseTypes: [
      'orderBlocks',
      'fillSentencesWithLocalList',
      'insertIntoSpots',
      'optionChoice',
      'writeSentences',
    ],
    blocks: 'Ich|bin|Anna|*.',
    gaps: 'Ich {space:bin} Anna.',
    gapOptions: [['bin', 'bist', 'ist']],
    choice: {
      questionText: 'How do you say "I\'m Anna"?',
      options: [
        { text: 'Ich bin Anna.', solution: true },
        { text: 'Du bist Anna.', solution: false },
      ],
    },
    speaker: 'Anna',
  }),
  s('1002', 'Ich heiße Ben.', 'My name is Ben.', {
    model: { text: 'Ich heiße Ben.', alternatives: ['Mein Name ist Ben.'] },
    exerciseTypes: ['orderBlocks', 'insertIntoSpots', 'writeSentences', 'fillSentencesWithLocalList'],
    blocks: 'Ich|heiße|Ben|*.',
    blockAlternatives: ['Mein|Name|ist|Ben|.'],
    gaps: 'Ich {space:heiße} Ben.',
    gapOptions: [['heiße', 'heißt', 'heißen']],
    solutions: [{ solution: 'Ich heiße Ben.' }, { solution: 'Mein Name ist Ben.' }],
    speaker: 'Ben',
  }),
  s('1003', 'Wohnst du hier?', 'Do you live here?', {
    model: { text: 'Wohnst du hier?', alternatives: ['Wohnen Sie hier?', 'Wohnt ihr hier?'] },
    exerciseTypes: ['orderBlocks', 'optionChoice', 'writeSentences'],
    blocks: 'Wohnst|du|hier|*?',
    choice: {
      questionText: 'Which one asks where someone lives?',
      options: [
        { text: 'Wohnst du hier?', solution: true },
        { text: 'Trinkst du Tee?', solution: false },
      ],
    },
  }),
  s('1004', 'Ich wohne in einem Haus am See.', 'I live in a house by the lake.', {
    exerciseTypes: ['orderBlocks', 'insertIntoSpots', 'fillSentencesWithLocalList', 'writeSentences'],
    blocks: 'Ich|wohne|in einem Haus|am See|*.',
    spots: 'Ich|*wohne|in einem Haus|*am See|.',
    gaps: 'Ich wohne in einem {space:Haus} am {space:See}.',
    gapOptions: [
      ['Haus', 'Hund'],
      ['See', 'Tee'],
    ],
  }),
  s('1005', 'Ich trinke gern Kaffee.', 'I like drinking coffee.', {
    model: {
      text: 'Ich trinke gern Kaffee.',
      alternatives: ['Kaffee trinke ich gern.', 'Ich trinke gerne Kaffee.', 'Kaffee trinke ich gerne.'],
    },
    exerciseTypes: ['orderBlocks', 'optionChoice', 'fillSentencesWithLocalList', 'insertIntoSpots'],
    blocks: 'Ich|trinke|gern|Kaffee|*.',
    blockAlternatives: ['Kaffee|trinke|ich|gern|.'],
    gaps: 'Ich trinke {space:gern} Kaffee.',
    gapOptions: [['gern', 'gut', 'groß']],
    choice: {
      questionText: 'What does Ben like?',
      options: [
        { text: 'coffee', solution: true },
        { text: 'tea', solution: false },
        { text: 'water', solution: false },
      ],
    },
    speaker: 'Ben',
  }),
  s('1006', 'Einen Tee, bitte!', 'A tea, please!', {
    exerciseTypes: ['orderBlocks', 'writeSentences', 'optionChoice'],
    blocks: 'Einen Tee|*,|bitte|*!',
    choice: {
      questionText: 'What does Anna order?',
      options: [
        { text: 'a tea', solution: true },
        { text: 'a coffee', solution: false },
        { text: 'a cake', solution: false },
      ],
    },
    smartCorrections: [
      { condition: 'whenAnswerNotContains', value: 'bitte', text: 'Be polite: add "bitte".' },
    ],
    speaker: 'Anna',
  }),
  s('1007', 'Der Kuchen ist sehr gut.', 'The cake is very good.', {
    exerciseTypes: ['insertIntoSpots', 'fillSentencesWithLocalList', 'optionChoice'],
    blocks: 'Der Kuchen|ist|sehr|gut|*.',
    gaps: 'Der Kuchen ist sehr {space:gut}.',
    gapOptions: [['gut', 'klein', 'hier']],
    choice: {
      questionText: 'How is the cake?',
      options: [
        { text: 'very good', solution: true },
        { text: 'very small', solution: false },
      ],
    },
  }),
  s('1008', 'Die Küche ist klein, aber schön.', 'The kitchen is small but nice.', {
    exerciseTypes: ['insertIntoSpots', 'writeSentences'],
    blocks: 'Die Küche|ist|klein|*,|aber|schön|*.',
  }),
  s('1009', 'Wir kaufen heute ein.', "We're going shopping today.", {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Wir|kaufen|heute|ein|*.',
  }),
  s('1010', 'Der Hund und die Katze sind zu Hause.', 'The dog and the cat are at home.', {
    model: {
      text: 'Der Hund und die Katze sind zu Hause.',
      alternatives: ['Der Hund und die Katze sind zuhause.'],
    },
    exerciseTypes: ['fillSentencesWithLocalList', 'writeSentences', 'optionChoice'],
    blocks: 'Der Hund|und|die Katze|sind|zu Hause|*.',
    gaps: '{space:Der} Hund und {space:die} Katze sind zu Hause.',
    gapOptions: [
      ['Der', 'Die', 'Das'],
      ['die', 'der', 'das'],
    ],
    choice: {
      questionText: 'Where are the dog and the cat?',
      options: [
        { text: 'at home', solution: true },
        { text: 'at the lake', solution: false },
        { text: 'at the café', solution: false },
      ],
    },
  }),
  s('1011', 'Morgen fahre ich mit dem Zug.', "Tomorrow I'm taking the train.", {
    exerciseTypes: [],
    blocks: 'Morgen|fahre|ich|mit dem Zug|*.',
  }),
  s('1012', 'Wo ist die Bank?', 'Where is the bank?', { blocks: 'Wo|ist|die Bank|*?' }),
  s('1013', 'Das Schloss ist sehr alt.', 'The castle is very old.', {
    model: { text: 'Das Schloss ist sehr alt.', alternatives: ['Die Burg ist sehr alt.'] },
    exerciseTypes: ['writeSentences'],
    blocks: 'Das Schloss|ist|sehr|alt|*.',
    solutions: [
      { solution: 'Das Schloss ist sehr alt.' },
      { solution: 'Die Burg ist sehr alt.', discriminator: 'Burg' },
    ],
  }),
  s('1014', 'Bis morgen!', 'See you tomorrow!', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Bis|morgen|*!',
    recording: undefined,
  }),
  s('s-kind', 'Das Kind lernt Deutsch.', 'The child is learning German.', {
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Das Kind|lernt|Deutsch|*.',
  }),
  s('1016', 'Ich warte auf den Zug.', "I'm waiting for the train.", {
    exerciseTypes: ['insertIntoSpots', 'fillSentencesWithLocalList'],
    blocks: 'Ich|warte|auf den Zug|*.',
    gaps: 'Ich warte {space:auf} den Zug.',
    gapOptions: [['auf', 'an', 'in']],
  }),
  // The perfect tense, with each helper.
  s('1017', 'Ich habe Tee getrunken.', 'I drank tea.', {
    model: { text: 'Ich habe Tee getrunken.', alternatives: ['Ich habe einen Tee getrunken.'] },
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Ich|habe|Tee|getrunken|*.',
    speaker: 'Anna',
  }),
  s('1018', 'Wir haben heute eingekauft.', 'We went shopping today.', {
    model: { text: 'Wir haben heute eingekauft.', alternatives: ['Heute haben wir eingekauft.'] },
    exerciseTypes: ['orderBlocks', 'insertIntoSpots'],
    blocks: 'Wir|haben|heute|eingekauft|*.',
    blockAlternatives: ['Heute|haben|wir|eingekauft|.'],
  }),
  s('1019', 'Ich bin mit dem Zug gefahren.', 'I went by train.', {
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Ich|bin|mit dem Zug|gefahren|*.',
  }),
  s('1020', 'Ben ist früh aufgestanden.', 'Ben got up early.', {
    exerciseTypes: ['orderBlocks', 'insertIntoSpots'],
    blocks: 'Ben|ist|früh|aufgestanden|*.',
  }),
];

/** The sentences the lessons bring; the others are only in the level's catalogue. */
export const LESSON_SENTENCES = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008'];
