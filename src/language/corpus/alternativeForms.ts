import type { AlternativeFormKind } from './types';

/** The kinds of alternative forms, the same in every language. */
export function createAlternativeFormKinds(): readonly AlternativeFormKind[] {
  return Object.freeze([
    Object.freeze({ id: 'spelling', synonymous: true }),
    Object.freeze({ id: 'feminineForm', synonymous: false }),
    Object.freeze({ id: 'synonym', synonymous: true }),
  ] as AlternativeFormKind[]);
}
