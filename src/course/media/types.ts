/** One line of a lesson's dialogue, as the media components read it. */
export interface DialogueLine {
  /** The line, written with line markup (and possibly inline HTML). */
  text?: string;
  translation?: string;
  /** The line's start in milliseconds from the beginning of the dialogue's audio. */
  time?: number;
  /** The line's comic frame, an image data address. */
  comicFrameBase64?: string;
  [member: string]: unknown;
}

declare module '../../framework/events' {
  interface EventMap {
    /** A player reached another line of its link script: [line, its index, the renderer's element id]. */
    'Player.HighlightedLineUpdate': [line: DialogueLine, lineIndex: number, elementId: string | undefined];
  }
}
