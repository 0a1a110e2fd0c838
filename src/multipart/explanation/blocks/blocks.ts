/**
 * The rules of content blocks, the course's one page format, apart from their components: which
 * blocks a mode shows, what a block needs to be drawn, the safe image link, and the dynamic table's
 * columns and cells. Every HTML field of a block reaches the page only through `sanitizeHtml`.
 */
import { getWordIdentifierForCatalogItem } from '../../../content/courseConstants';
import { sanitizeHtml } from '../../../framework/ui/sanitizeHtml';
import type { CatalogItem, DynamicTableRow } from '../../../content/vocabularyTypes';
import { renderStandardMarkupToHtml } from '../../../framework/text';

/** Where blocks are drawn: a multipart's explanation page, a lesson's grammar page, one side of a sheet. */
export type BlockMode = 'explanation' | 'lessonPage' | 'sheetSide';

export const BLOCK_TYPES = Object.freeze([
  'text',
  'image',
  'animated-table',
  'vocabulary',
  'viewIncludedVocabularyListButton',
  'viewIncludedSentencesListButton',
  'dynamicTable',
  'sheet',
] as const);
export type BlockType = (typeof BLOCK_TYPES)[number];

const TYPES_BY_MODE: Readonly<Record<BlockMode, readonly BlockType[]>> = Object.freeze({
  explanation: BLOCK_TYPES,
  lessonPage: ['text', 'image', 'animated-table', 'vocabulary'],
  sheetSide: ['text', 'image'],
});

/** A block as it arrives: any record with a `type`; the members are checked where they are read. */
export interface Block {
  type: string;
  isExtendedContent?: boolean;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Only pictures given as image data addresses are drawn. */
export function imageDataAddress(value: unknown): string | undefined {
  return isText(value) && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value) ? value : undefined;
}

/** Whether the block carries what its type draws; a block without it draws nothing. */
function hasContent(block: Block): boolean {
  const content = block.itemContent;
  switch (block.type as BlockType) {
    case 'text':
      return isText(content) && content !== '';
    case 'image':
      return imageDataAddress(block.itemContentBase64) !== undefined;
    case 'animated-table':
      return Array.isArray(content);
    case 'vocabulary':
      return isRecord(content) && isText(content.translated);
    case 'viewIncludedVocabularyListButton':
    case 'viewIncludedSentencesListButton':
      return content === undefined || isRecord(content);
    case 'dynamicTable':
      return true;
    case 'sheet':
      return isRecord(block.front) || isRecord(block.back);
    default:
      return false;
  }
}

/** The blocks a mode draws, in order: its types only, with their content, extended ones on the explanation only. */
export function visibleBlocks(blocks: unknown, mode: BlockMode): Block[] {
  if (!Array.isArray(blocks)) return [];
  const types = TYPES_BY_MODE[mode];
  return blocks.filter(
    (block): block is Block =>
      isRecord(block) &&
      (types as readonly unknown[]).includes(block.type) &&
      (mode === 'explanation' || block.isExtendedContent !== true) &&
      hasContent(block as Block),
  );
}

/** The address an image link may open: http and https only. */
export function safeLink(value: unknown): string | undefined {
  if (!isText(value)) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The HTML of a text block, sanitised. */
export function textBlockHtml(block: Block): string {
  return sanitizeHtml(isText(block.itemContent) ? block.itemContent : '');
}

export interface AnimatedRow {
  contentHtml: string;
  headerHtml: string;
  recording?: string;
  gate?: string;
}

/** The rows of an animated table, each HTML field sanitised. */
export function animatedRows(block: Block): AnimatedRow[] {
  const rows = Array.isArray(block.itemContent) ? block.itemContent : [];
  return rows.filter(isRecord).map((row) => ({
    contentHtml: sanitizeHtml(isText(row.rowContent) ? row.rowContent : ''),
    headerHtml: sanitizeHtml(isText(row.header) ? row.header : ''),
    recording: isText(row.recording) && row.recording ? row.recording : undefined,
    gate:
      isText(row.showIfGrammarItemUnlocked) && row.showIfGrammarItemUnlocked
        ? row.showIfGrammarItemUnlocked
        : undefined,
  }));
}

/** The two texts of a vocabulary block, from standard markup. */
export function vocabularyBlockHtml(block: Block): {
  translated: string;
  original: string;
  recording?: string;
} {
  const content = isRecord(block.itemContent) ? block.itemContent : {};
  return {
    translated: renderStandardMarkupToHtml(isText(content.translated) ? content.translated : ''),
    original: renderStandardMarkupToHtml(isText(content.original) ? content.original : ''),
    recording: isText(content.recording) && content.recording ? content.recording : undefined,
  };
}

/** The audio paths of a page, in block order: vocabulary blocks, then each animated table's rows (gated ones too). */
export function audioPathsOf(blocks: unknown): string[] {
  if (!Array.isArray(blocks)) return [];
  const paths: string[] = [];
  for (const block of blocks) {
    if (!isRecord(block)) continue;
    if (block.type === 'vocabulary' && isRecord(block.itemContent)) {
      const recording = block.itemContent.recording;
      if (isText(recording) && recording) paths.push(recording);
    } else if (block.type === 'animated-table' && Array.isArray(block.itemContent)) {
      for (const row of block.itemContent) {
        if (isRecord(row) && isText(row.recording) && row.recording) paths.push(row.recording);
      }
    }
  }
  return paths;
}

/** The paths to preload after `completed` ended: those after its first occurrence; none for a path not in the list. */
export function pathsAfter(paths: readonly string[], completed: string | undefined): string[] {
  if (completed === undefined) return [...paths];
  const at = paths.indexOf(completed);
  return at < 0 ? [] : paths.slice(at + 1);
}

// ----- dynamic table -----

export type Column = { kind: 'word' } | { kind: 'form'; index: number };

export interface DynamicTableView {
  columns: Column[];
  /** One header per column, plain text; missing names are empty. */
  headers: string[];
}

export function dynamicTableView(block: Block): DynamicTableView {
  const indexes = Array.isArray(block.indexes) ? block.indexes : [];
  const names = Array.isArray(block.columnNames) ? block.columnNames : [];
  const columns: Column[] = indexes.map((index) =>
    typeof index === 'number' && Number.isInteger(index) && index >= 0
      ? { kind: 'form', index }
      : { kind: 'word' },
  );
  return { columns, headers: columns.map((_, i) => (isText(names[i]) ? names[i] : '')) };
}

/** The form indexes a table asks for: the numeric entries of `indexes`, in order. */
export function requestedIndexes(block: Block): number[] {
  return dynamicTableView(block).columns.flatMap((c) => (c.kind === 'form' ? [c.index] : []));
}

/** The kind of table to ask for, or absent: a table without `subtype` is never requested. */
export function tableSubtype(block: Block): string | undefined {
  return isText(block.subtype) && block.subtype !== '' ? block.subtype : undefined;
}

export function rowWordIdentifier(row: DynamicTableRow): string | undefined {
  const definition = row?.definition;
  return isRecord(definition) && isText(definition.word)
    ? getWordIdentifierForCatalogItem(definition as unknown as CatalogItem)
    : undefined;
}

/** The rows a mode shows: all, or in "mine" only the learner's words. */
export function shownRows(
  rows: readonly DynamicTableRow[],
  mode: 'mine' | 'all',
  mine: ReadonlySet<string>,
): DynamicTableRow[] {
  if (mode === 'all') return rows.filter((row) => isRecord(row));
  return rows.filter((row) => {
    const id = isRecord(row) ? rowWordIdentifier(row) : undefined;
    return id !== undefined && mine.has(id);
  });
}

/** A form cell's HTML: the form from standard markup, empty beyond `forms`. */
export function formCellHtml(row: DynamicTableRow, index: number): string {
  const forms = Array.isArray(row.forms) ? row.forms : [];
  const form = forms[index];
  return isText(form) ? renderStandardMarkupToHtml(form) : '';
}

/** The word cell's texts (plain). */
export function wordCell(row: DynamicTableRow): { word: string; translation: string } {
  const definition: Record<string, unknown> = isRecord(row.definition) ? row.definition : {};
  const translation = definition.translation;
  return {
    word: isText(definition.word) ? definition.word : '',
    translation:
      isRecord(translation) && isText(translation.text)
        ? translation.text
        : isText(translation)
          ? translation
          : '',
  };
}
