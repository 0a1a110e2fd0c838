/*
 * Builds the number helpers for each language: every pluralize picks a word form by its own rule
 * and hands it to applySyntax, which puts number and form into the pattern.
 */
import type { LocalizedFunctions } from '../framework/i18nTypes';

function applySyntax(number: number, syntax: string, form: string | undefined): string {
  const withNumber = syntax.replace('N', String(number));
  if (form === undefined) return withNumber;
  // The callback keeps a $ in the form literal; 'N S' with 3 and 'días' gives '3 días'.
  return withNumber.replace('S', () => form.replace('%n', String(number)));
}

const englishLike = (decimalSeparator: string): LocalizedFunctions => ({
  pluralize: (number, syntax = 'N S', forms = []) =>
    applySyntax(number, syntax, number === 1 ? forms[0] : (forms[1] ?? '')),
  ordinal: (n) => n,
  formatDecimalNumber: (number) => String(number).replace('.', decimalSeparator),
});

export const englishFunctions = englishLike('.');
export const spanishFunctions = englishLike(',');

export const polishFunctions: LocalizedFunctions = {
  pluralize: (number, syntax = 'N S', forms = []) => {
    const lastDigit = Math.abs(number) % 10;
    // 12, 13, 14 (also 112, 213, …) take the third form; other numbers ending in 2, 3, 4 the second.
    const lastTwo = Math.abs(number) % 100;
    let form: string | undefined;
    // Only exactly 1 takes the first form: 22 and 104 take forms[1], while 21 and 0 fall through
    // to forms[2].
    if (number === 1) form = forms[0];
    else if ((lastTwo < 10 || lastTwo > 20) && lastDigit >= 2 && lastDigit <= 4) form = forms[1];
    else form = forms[2];
    return applySyntax(number, syntax, form);
  },
  ordinal: (n) => n,
  formatDecimalNumber: (number) => String(number).replace('.', ','),
};
