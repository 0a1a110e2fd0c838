/**
 * The special-letter keys of each destination language, in the order the key
 * row shows them: letters that phone keyboards may lack, and accent keys that
 * compose with the next letter typed. A language without an entry has no keys.
 */
export interface SymbolDefinition {
  symbol: string;
  isAccent?: true;
  allowedFor?: Readonly<Record<string, string>>;
}

const acute: SymbolDefinition = {
  symbol: '´',
  isAccent: true,
  allowedFor: { a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú', A: 'Á', E: 'É', I: 'Í', O: 'Ó', U: 'Ú' },
};
const diaeresis: SymbolDefinition = { symbol: '¨', isAccent: true, allowedFor: { u: 'ü', U: 'Ü' } };

export const specialLettersByLanguage: Readonly<Record<string, readonly SymbolDefinition[]>> = Object.freeze({
  de: [{ symbol: 'ä' }, { symbol: 'ö' }, { symbol: 'ü' }, { symbol: 'ß' }, { symbol: 'é' }],
  es: [{ symbol: '¿' }, { symbol: '¡' }, { symbol: 'ñ' }, acute, diaeresis],
});
