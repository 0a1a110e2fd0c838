import { reactive } from 'vue';
import { formatLineMarkup } from './lineMarkup';
import type { DialogueLine } from './types';

export type DialogueMode = 'singleLinesFlow' | 'lineByLineTranslated';

/** Any mode other than the subtitle flow counts as the mode with translations. */
export function dialogueMode(mode: unknown): DialogueMode {
  return mode === 'singleLinesFlow' ? 'singleLinesFlow' : 'lineByLineTranslated';
}

export interface DialogueBlock {
  index: number;
  html: string;
  /** Absent when the line has no translation. */
  translationHtml?: string;
}

export interface DialogueView {
  blocks: DialogueBlock[];
  /** The block that carries the playback highlight; -1 before the first. */
  highlighted: number;
  /** Counts rebuilds: the view makes new blocks, whose fade starts again. */
  fade: number;
}

/**
 * The dialogue renderer's state: formatted blocks, one per line, and in the
 * subtitle flow the one block that follows the linked player.
 */
export class DialogueRendererCore {
  readonly view: DialogueView = reactive({ blocks: [], highlighted: -1, fade: 0 });
  private mode: DialogueMode;

  constructor(
    mode: unknown,
    private readonly format: (text: string | undefined) => string = formatLineMarkup,
  ) {
    this.mode = dialogueMode(mode);
  }

  get currentMode(): DialogueMode {
    return this.mode;
  }

  setMode(mode: unknown): void {
    this.mode = dialogueMode(mode);
  }

  /** A new list of lines: every block is rebuilt; anything but a non-empty list shows none. */
  setLines(lines: unknown): void {
    if (!Array.isArray(lines) || lines.length === 0) {
      this.view.blocks = [];
      return;
    }
    const withTranslations = this.mode === 'lineByLineTranslated';
    this.view.blocks = (lines as DialogueLine[]).map((line, index) => {
      const block: DialogueBlock = { index, html: this.format(line?.text) };
      if (withTranslations && typeof line?.translation === 'string' && line.translation !== '') {
        block.translationHtml = this.format(line.translation);
      }
      return block;
    });
    this.view.fade++;
  }

  /** "Player.HighlightedLineUpdate": in the subtitle flow, the block of its own id's line alone is shown. */
  onHighlight(lineIndex: number, elementId: string | undefined, ownId: string | undefined): void {
    if (this.mode !== 'singleLinesFlow' || !ownId || elementId !== ownId) return;
    // The block goes from hidden to shown, which restarts its fade.
    this.view.highlighted = lineIndex;
  }

  /** Whether a block is displayed: always with translations, in the subtitle flow only while highlighted. */
  isShown(index: number): boolean {
    return this.mode !== 'singleLinesFlow' || index === this.view.highlighted;
  }
}

const IMAGE_DATA_URL = /^data:image\/[^;,]*(;[^,]*)?,/i;

export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && IMAGE_DATA_URL.test(value);
}

/** The comic display's state: the frame it set last. */
export class ComicDisplayCore {
  readonly view: { frame: string | undefined } = reactive({ frame: undefined });

  /** A new non-empty list shows its first line's frame; anything else leaves the picture. */
  setLines(lines: unknown): void {
    if (!Array.isArray(lines) || lines.length === 0) return;
    this.show(lines[0] as DialogueLine);
  }

  /** "Player.HighlightedLineUpdate" for the renderer this display belongs to ("comic_" + its id). */
  onHighlight(line: DialogueLine, elementId: string | undefined, ownId: string | undefined): void {
    if (!elementId || !ownId || `comic_${elementId}` !== ownId) return;
    this.show(line);
  }

  private show(line: DialogueLine | undefined): void {
    const frame = line?.comicFrameBase64;
    // A line without a frame, or with one that is not an image data address, leaves the picture shown.
    if (!isImageDataUrl(frame) || frame === this.view.frame) return;
    this.view.frame = frame;
  }
}
