import { markupPattern } from './Config';
import { Config } from './Config';
import { type ApplicationContextRecord, safeApply as defaultSafeApply, type TFunction } from './context';
import { escapeHtml } from './domain';
import type { EventDispatcher } from './EventDispatcher';

export type TextTable = Record<string, string>;

export interface LocalizedFunctions {
  pluralize(number: number, syntax?: string, forms?: string[]): string;
  ordinal(n: number): number | string;
  formatDecimalNumber(number: number): string;
  [name: string]: unknown;
}

export interface I18nDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  localizedStrings: Record<string, TextTable>;
  localizedFunctions: Record<string, LocalizedFunctions>;
  /** The host's interface language (`globalLanguage`). */
  globalLanguage: string;
  setDateLocale?: (languageCode: string) => void;
  developerMode?: boolean;
  safeApply?: (fn: () => void) => void;
}

const EMPTY_FUNCTIONS: LocalizedFunctions = {
  pluralize: (n, syntax = 'N S') => syntax.replace('N', String(n)),
  ordinal: (n) => n,
  formatDecimalNumber: (n) => String(n),
};

/** A markup of a text: argument number, plural forms (none for a plain placeholder) and syntax. */
interface Markup {
  n: number;
  forms: string[];
  syntax: string | undefined;
}

/** A text cut at its markups: plain runs at even places, markups at odd places. */
type CompiledText = Array<string | Markup>;

const compiled = new Map<string, CompiledText>();
const COMPILED_LIMIT = 5000;

function compile(text: string): CompiledText {
  let parts = compiled.get(text);
  if (parts) return parts;
  parts = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(markupPattern())) {
    const span = match[0];
    const [head, syntax] = span.slice(1, -1).split('/');
    const [indexText, ...forms] = head.split('|');
    const n = Number(indexText);
    plain += text.slice(last, match.index);
    last = match.index + span.length;
    // Not a markup of ours (no argument number): the span stays as written.
    if (!Number.isInteger(n) || n < 1) plain += span;
    else {
      parts.push(plain, { n, forms, syntax });
      plain = '';
    }
  }
  parts.push(plain + text.slice(last));
  if (compiled.size >= COMPILED_LIMIT) compiled.clear();
  compiled.set(text, parts);
  return parts;
}

/** Fills the placeholders "{n}" and "{n|form|form/syntax}" of a text in one pass. */
export function fillPlaceholders(
  text: string,
  args: readonly unknown[],
  functions: LocalizedFunctions,
  mapArgument: (value: string) => string = (v) => v,
): string {
  if (!text.includes('{')) return text;
  const parts = compile(text);
  let out = parts[0] as string;
  for (let i = 1; i < parts.length; i += 2) {
    const { n, forms, syntax } = parts[i] as Markup;
    const value = argumentText(args[n - 1]);
    let filled: string;
    if (forms.length === 0) filled = value;
    else {
      const number = value.trim() === '' ? NaN : Number(value);
      filled = Number.isNaN(number)
        ? lastForm(value, syntax ?? 'N S', forms)
        : functions.pluralize(number, syntax, forms);
    }
    out += mapArgument(filled) + (parts[i + 1] as string);
  }
  return out;
}

/** An argument as it is shown: nothing for a missing one (or a number that is none), never "undefined". */
function argumentText(arg: unknown): string {
  if (arg === undefined || arg === null || (typeof arg === 'number' && Number.isNaN(arg))) return '';
  return String(arg);
}

/** A plural markup on an argument that is no number: the last form, with the argument's own text as the number. */
function lastForm(value: string, syntax: string, forms: readonly string[]): string {
  const form = forms[forms.length - 1] ?? '';
  return syntax
    .replace('N', () => value)
    .replace('S', () => form.replace('%n', () => value))
    .trim();
}

/** Chooses the interface language and installs `t`, `tf` and `tForeign` on the root context. */
export class I18nService {
  private language: string | null = null;
  private table: TextTable = {};
  private functions: LocalizedFunctions = EMPTY_FUNCTIONS;
  private usedKeys = new Set<string>();
  private available: Array<{ languageCode: string; languageName: string }> | undefined;

  constructor(private readonly deps: I18nDeps) {}

  applyLanguage(language: string, additionalLogicBeforeFinishing: () => void = () => {}): void {
    const later = this.deps.safeApply ?? defaultSafeApply;
    later(() => {
      const { localizedStrings, localizedFunctions, context } = this.deps;
      const code = Object.hasOwn(localizedStrings, language) ? language : 'en';
      this.language = code;
      this.table = localizedStrings[code] ?? localizedStrings.en ?? {};
      this.functions = localizedFunctions[code] ?? localizedFunctions.en ?? EMPTY_FUNCTIONS;
      this.usedKeys = new Set();
      context.t = this.t;
      context.tf = this.functions;
      context.tForeign = this.tForeign;
      this.deps.setDateLocale?.(this.table.languageCode ?? code);
      if (this.isDeveloperMode()) context.doUnusedI18nStringsCheck = () => this.warnUnusedKeys();
      additionalLogicBeforeFinishing();
      this.deps.events.trigger('I18nService.languageApplied', [code]);
    });
  }

  applyDefaultLanguage(): void {
    this.applyLanguage(this.deps.globalLanguage);
  }

  getLanguage(): string | null {
    return this.language;
  }

  getAvailableAppLanguages(): Array<{ languageCode: string; languageName: string }> {
    this.available ??= Object.values(this.deps.localizedStrings).map((table) => ({
      languageCode: table.languageCode,
      languageName: table.languageName,
    }));
    return this.available;
  }

  /** Text lookup with placeholders; a missing key is its own text. */
  readonly t: TFunction = (key = '', ...args) => {
    if (this.isDeveloperMode()) this.usedKeys.add(key);
    const text = Object.prototype.hasOwnProperty.call(this.table, key) ? this.table[key] : key;
    return fillPlaceholders(text, args, this.functions);
  };

  /** The same lookup for a rich-text sink: the arguments are escaped, the table's own markup is kept. */
  readonly tHtml: TFunction = (key = '', ...args) => {
    const text = Object.prototype.hasOwnProperty.call(this.table, key) ? this.table[key] : escapeHtml(key);
    return fillPlaceholders(text, args, this.functions, escapeHtml);
  };

  /** The raw text of a key in another language's table; nothing without such a table or key. */
  readonly tForeign = (languageCode: string, key: string): string | undefined => {
    const tables = this.deps.localizedStrings;
    if (!Object.hasOwn(tables, languageCode)) return undefined;
    return Object.hasOwn(tables[languageCode], key) ? tables[languageCode][key] : undefined;
  };

  private isDeveloperMode(): boolean {
    return this.deps.developerMode ?? Config.DeveloperMode.active;
  }

  private warnUnusedKeys(): void {
    for (const key of Object.keys(this.table)) {
      if (!this.usedKeys.has(key)) console.warn(`Text key not used since the language was applied: ${key}`);
    }
  }
}

export function createI18nService(deps: I18nDeps): I18nService {
  return new I18nService(deps);
}
