/*
 * The record of an article answer in the gender-and-plural trainer's saved
 * state (kept in the learner's vocabulary document). A small form of the
 * trainer's `registerRepetition`, used by the practice screens until the
 * gender-and-plural trainer offers its own.
 */

export interface GenderTrainingEntry {
  word: string;
  repetitions: number;
  hadItRight: number[];
  lastRepetition: number;
}

export interface GenderTrainingStore {
  getGenderAndPluralTrainingData(): unknown[];
  setGenderAndPluralTrainingData(data: unknown[]): void;
}

function isEntry(value: unknown): value is GenderTrainingEntry {
  const v = value as GenderTrainingEntry;
  return typeof v === 'object' && v !== null && typeof v.word === 'string';
}

/** Finds or appends the word's entry, counts the repetition, appends the grade and writes the state back. */
export function createGenderRepetition(
  store: GenderTrainingStore,
  now: () => number = Date.now,
  log: (message: string, detail?: unknown) => void = () => {},
): { registerRepetition(word: string, grade: 1 | -1): void } {
  return {
    registerRepetition(word, grade) {
      try {
        const data = [...store.getGenderAndPluralTrainingData()];
        let entry = data.find((e): e is GenderTrainingEntry => isEntry(e) && e.word === word);
        if (!entry) {
          entry = { word, repetitions: 0, hadItRight: [], lastRepetition: 0 };
          data.push(entry);
        }
        entry.repetitions = (Number(entry.repetitions) || 0) + 1;
        entry.hadItRight = [...(Array.isArray(entry.hadItRight) ? entry.hadItRight : []), grade];
        entry.lastRepetition = now();
        store.setGenderAndPluralTrainingData(data);
      } catch (fault) {
        log('genderAndPluralRepetitionNotStored', { word, fault: String(fault) });
      }
    },
  };
}
