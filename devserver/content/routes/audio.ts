/*
 * Serves recordings in batches: a POST names paths, and the answer maps each path that has a
 * recording to its data URL. The level is checked before the body is read.
 */
import type { AudioAnswer } from '../../../src/content/courseTypes';
import { audioDataUrl, audioKey } from '../audioFiles';
import { languageSegment, levelSegment, notFound, recordBody, textList } from '../http';
import type { ContentRoute } from './types';

/** Request 7: recordings by path; level audio under (d, level id), all other audio under d. */
export const AUDIO_ROUTES: ContentRoute[] = [
  {
    method: 'POST',
    pattern: 'audio/:d/:level',
    handle(ctx): AudioAnswer {
      const d = languageSegment(ctx.params.d);
      const levelId = levelSegment(ctx.params.level);
      if (!ctx.store.hasLevel(d, levelId))
        throw notFound('unknownLevel', `No course has "${d}" at level "${levelId}".`);
      const paths = textList(recordBody(ctx.body), 'paths');
      const answer: AudioAnswer = {};
      for (const path of paths) {
        // A path without a recording gets no key and the request still succeeds, so callers must
        // expect gaps.
        const url = audioDataUrl(audioKey(d, levelId, path));
        if (url) answer[path] = { audioBase64: url };
      }
      return answer;
    },
  },
];
