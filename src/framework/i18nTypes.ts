/** The shapes of the interface text: a language's table and its plural and number functions. */
export type TextTable = Record<string, string>;

export interface LocalizedFunctions {
  pluralize(number: number, syntax?: string, forms?: string[]): string;
  ordinal(n: number): number | string;
  formatDecimalNumber(number: number): string;
  [name: string]: unknown;
}
