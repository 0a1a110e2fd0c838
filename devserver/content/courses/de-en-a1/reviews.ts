/*
 * Defines one review that practises material from the first two lessons, plus the spoken text for
 * its listening question. The exercises carry their content inline, so the sentence repeated from
 * `sentences.ts` has to be kept equal by hand; its `sentenceId` and recording both name '1002'.
 * The place in the course is not stored here: `course.ts` passes it to `reviewEntry` as 2.
 */
import type { FullMultipartRecord } from '../../../../src/content/multipartTypes';
import type { AudioText } from '../../authoring';
import { sentenceAudio } from '../helpers';

/** The review after lesson 2 (no `type`: reviews carry none). */
export const REVIEW_1 = {
  id: 301,
  title: 'Review: lessons 1 and 2',
  content: {
    exercises: [
      {
        id: 'r301-order',
        type: 'orderBlocks',
        title: 'Build the sentences again',
        version: 1,
        itemContent: {
          sentences: [
            {
              sentence: 'Ich|heiße|Ben|*.',
              translation: 'My name is Ben.',
              model: 'Ich heiße Ben.',
              recording: sentenceAudio('1002'),
              sentenceId: '1002',
            },
          ],
        },
      },
      {
        id: 'r301-choice',
        type: 'optionChoice',
        title: 'At the café',
        version: 1,
        itemContent: {
          questions: [
            {
              questionText: 'What does Anna order?',
              audio: 'lesson2-review-question',
              options: [
                { text: 'Einen Tee', solution: true },
                { text: 'Einen Kaffee', solution: false },
              ],
            },
          ],
        },
      },
      {
        id: 'r301-write',
        type: 'writeItem',
        title: 'The words again',
        version: 1,
        itemContent: {
          items: [
            { task: 'the tea', solution: 'der Tee' },
            { task: 'the house', solution: 'das Haus', tip: 'das …' },
          ],
        },
      },
    ],
  },
} satisfies FullMultipartRecord;

/**
 * The key must equal the `audio` value in the 'r301-choice' exercise. The folder object spreads
 * this table after `TOPIC_AUDIO` into `levelAudio`, so a key used in both tables would take its
 * text from here.
 */
export const REVIEW_AUDIO: Record<string, AudioText> = {
  'lesson2-review-question': { text: 'Was bestellt Anna?' },
};
