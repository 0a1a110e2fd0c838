/** Sample texts shared by the tests and the benchmarks of the grader. */

/** A sentence of 15 words with four option groups of three: 81 candidate solutions. */
export function writeSentencesSolutions(): string[] {
  const days = ['Montag', 'Dienstag', 'Freitag'];
  const company = ['meinem Bruder', 'meiner Schwester', 'meinen Eltern'];
  const counts = ['zwei', 'drei', 'vier'];
  const cities = ['Berlin', 'Hamburg', 'München'];
  const solutions: string[] = [];
  for (const day of days)
    for (const who of company)
      for (const count of counts)
        for (const city of cities)
          solutions.push(`Am ${day} fahre ich mit ${who} und ${count} Freunden nach ${city} in ein Konzert.`);
  return solutions;
}

/** A typed answer to those solutions: one typo and one moved word. */
export const WRITE_SENTENCES_ANSWER =
  'Am Dienstag fahre ich mit meiner Schwestr und drei Freunden nach Hamburg ein in Konzert.';
/** The solution that answer is meant for. */
export const WRITE_SENTENCES_INTENDED =
  'Am Dienstag fahre ich mit meiner Schwester und drei Freunden nach Hamburg in ein Konzert.';
