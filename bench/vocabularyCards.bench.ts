// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { loadSanitizer } from '../src/framework/ui/sanitizeHtml';
import { buildForty } from './vocabularyCardsFixture';

// Building the card models of part 3 of a long lesson (40 words), with the page's sanitiser. Target:
// under 8 ms.
await loadSanitizer();
describe('vocabulary cards', () => {
  bench('40 card models of three definitions each (part 3 of a long lesson)', () => {
    buildForty();
  });
});
