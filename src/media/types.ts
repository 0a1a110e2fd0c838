import type { DialogueLine as LessonDialogueLine } from '../content/courseTypes';

/**
 * A dialogue line as the media components read it: the lesson record's line,
 * any member of which may be missing (a line without a numeric `time` is never
 * highlighted, one without a frame leaves the comic picture).
 */
export type DialogueLine = Partial<LessonDialogueLine>;

declare module '../framework/events' {
  interface EventMap {
    /** A player reached another line of its link script: [line, its index, the renderer's element id]. */
    'Player.HighlightedLineUpdate': [line: DialogueLine, lineIndex: number, elementId: string | undefined];
  }
}
