import type { DynamicTableRow } from '../../../content/vocabularyTypes';
import type { Block } from './blocks';

/** The dynamic table's state and operations, kept by the explanation page. */
export interface DynamicTableHost {
  mode(): 'mine' | 'all';
  /** The learner's word identifiers. */
  mine(): ReadonlySet<string>;
  rows(block: Block): readonly DynamicTableRow[];
  showAll(): void;
  openRow(row: DynamicTableRow): void;
}

/**
 * What the screen placing `ContentBlocks` gives it. Links open only through `openUrl` and only on
 * the explanation page; without a host member the block's control does nothing.
 */
export interface BlocksHost {
  t(key: string): string;
  /** Whether the learner has achieved the id in the open course (gated table rows). */
  isItemAchieved(id: string): boolean;
  openUrl?(address: string): void;
  audioCompleted?(path: string): void;
  goToVocabulary?(): void;
  goToSentences?(): void;
  dynamicTable?: DynamicTableHost;
}
