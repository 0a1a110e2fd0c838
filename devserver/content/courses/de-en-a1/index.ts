import type { CourseFolder } from '../../authoring';
import { COURSE, ENTRY } from './course';
import { LESSONS } from './lessons';
import { PICTURES } from './pictures';
import { REVIEW_1, REVIEW_AUDIO } from './reviews';
import { SENTENCES } from './sentences';
import { GRAMMAR, TOPIC_AUDIO, WORKSHOPS } from './topics';
import { WORDS } from './words';

/** German taught in English, A1: every record shape, all fifteen exercise types, both trainers. */
export const DE_EN_A1: CourseFolder = {
  folder: 'de-en-a1',
  entry: ENTRY,
  cover: PICTURES.cover,
  course: COURSE,
  lessons: LESSONS,
  grammar: GRAMMAR,
  workshops: WORKSHOPS,
  reviews: [REVIEW_1],
  words: WORDS,
  sentences: SENTENCES,
  dynamicTables: {
    articleAndPlural: {
      forms: 'articleAndPlural',
      rows: ['Haus', 'Hund', 'Katze', 'Küche', 'Stuhl', 'Tisch'],
    },
    presentTense: { forms: 'presentTense', rows: ['heißen', 'trinken', 'wohnen'] },
  },
  levelAudio: { ...TOPIC_AUDIO, ...REVIEW_AUDIO },
};
