/*
 * Times how two practice controllers build their records for the same 25 words. Words, tricky
 * items and records are made once at load and matched by index, and each controller gets a
 * practice world of its own, so only the record building falls inside the timed calls.
 */
import { bench, describe } from 'vitest';
import { word } from '../src/vocabulary/testing/testKit';
import { LetterSoupCtrl } from '../src/vocabulary/practice/letterSoupCtrl';
import { practiceItem, practiceWorld } from '../src/vocabulary/testing/practiceTestKit';
import { TranslateCtrl } from '../src/vocabulary/practice/translateCtrl';
import type { PracticeWord } from '../src/vocabulary/practice/PracticeScreenCtrl';
import type { CatalogItem } from '../src/content/vocabularyTypes';

/*
 * Building the records of one window of 25 words: letter soup with its decoys
 * (words of 8 to 14 letters, level 1), translate with eight tricky items each.
 */
const words = Array.from({ length: 25 }, (_, i) => `Wort${'abcdefghij'.slice(0, 4 + (i % 7))}${i}`);
/**
 * Takes the eight words after word i, wrapping at 25: for i = 24 these are words 0 to 7. The
 * offset runs from 1 to 8, so a word never supplies its own tricky item.
 */
const tricky = (i: number): CatalogItem[] =>
  Array.from({ length: 8 }, (_, k) => practiceItem({ word: `${words[(i + k + 1) % 25]}x` }));
const items = words.map((w, i) => ({ ...practiceItem({ word: w, article: 'der' }), trickyItems: tricky(i) }));
const records = words.map((w) => ({ ...word(w), ranking: 1 }));

type Builder = {
  buildRecord(item: CatalogItem, record: unknown, base: PracticeWord): unknown;
  baseRecord(item: CatalogItem, record: unknown): PracticeWord;
};

function builder(make: (world: ReturnType<typeof practiceWorld>) => unknown): Builder {
  const world = practiceWorld({ items, genderTraining: true });
  // Set before the controller is made, so its constructor already finds the catalogue in place.
  world.ctrl.state.currentCatalog = items;
  return make(world) as Builder;
}

const soup = builder((w) => new LetterSoupCtrl(w.deps));
const translate = builder((w) => new TranslateCtrl(w.deps));

function buildAll(ctrl: Builder): void {
  // The base record must come from the same item and record as the call it is passed to.
  for (let i = 0; i < 25; i++) ctrl.buildRecord(items[i], records[i], ctrl.baseRecord(items[i], records[i]));
}

describe('practice screens: 25 riddle records', () => {
  bench('letter soup with decoys', () => buildAll(soup));
  bench('translate with tricky options', () => buildAll(translate));
});
