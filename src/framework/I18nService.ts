import { shallowRef } from 'vue';
import { markupPattern } from './Config';
import { Config } from './Config';
import { type ApplicationContextRecord, safeApply as defaultSafeApply, type TFunction } from './context';
import { escapeHtml } from './text';
import type { EventDispatcher } from './EventDispatcher';
import type { LocalizedFunctions, TextTable } from './i18nTypes';

export interface I18nDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  /** The tables at hand, by language code; tables fetched by `loadStrings` are added here. */
  localizedStrings: Record<string, TextTable>;
  /** Fetches the table of a language not yet at hand (the page keeps each language in a chunk of its own). */
  loadStrings?: (languageCode: string) => Promise<TextTable>;
  /** The interface languages offered, in order; without it, those of `localizedStrings`. */
  languages?: ReadonlyArray<{ languageCode: string; languageName: string }>;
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

function settled(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Chooses the interface language and installs `t`, `tf` and `tForeign` on the root context. */
export class I18nService {
  private language: string | null = null;
  private table: TextTable = {};
  /**
   * Counts the languages applied: `t` reads it, so a screen that rendered a text renders it again
   * when another language comes in force, even where nothing else on it changed.
   */
  private readonly applied = shallowRef(0);
  private functions: LocalizedFunctions = EMPTY_FUNCTIONS;
  private usedKeys = new Set<string>();
  private available: Array<{ languageCode: string; languageName: string }> | undefined;
  private requests = 0;
  private readonly loading = new Map<string, Promise<void>>();
  private readonly firstApplied = settled();

  constructor(private readonly deps: I18nDeps) {}

  applyLanguage(language: string, additionalLogicBeforeFinishing: () => void = () => {}): void {
    const later = this.deps.safeApply ?? defaultSafeApply;
    const request = ++this.requests;
    const code = this.isOffered(language) ? language : 'en';
    // The table's fetch starts at once, beside whatever this turn still does; it is applied on a later turn.
    if (!Object.hasOwn(this.deps.localizedStrings, code) && this.deps.loadStrings)
      void this.preload(code).catch(() => undefined);
    later(() => {
      if (Object.hasOwn(this.deps.localizedStrings, code) || !this.deps.loadStrings) {
        this.install(code, additionalLogicBeforeFinishing);
        return;
      }
      this.preload(code).then(
        () => {
          // Only the latest language asked for applies, whatever order the tables arrive in.
          if (request === this.requests) this.install(code, additionalLogicBeforeFinishing);
        },
        (error: unknown) => {
          console.error(error);
          if (request === this.requests) this.install(code, additionalLogicBeforeFinishing);
        },
      );
    });
  }

  /** Fetches a language's table ahead of its use; a failed fetch can be tried again. */
  preload(language: string): Promise<void> {
    const { localizedStrings, loadStrings } = this.deps;
    if (Object.hasOwn(localizedStrings, language) || !loadStrings || !this.isOffered(language)) {
      return Promise.resolve();
    }
    let pending = this.loading.get(language);
    if (!pending) {
      pending = loadStrings(language).then(
        (table) => {
          localizedStrings[language] = table;
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }

  /** Settles once a language has been applied for the first time: screens render their texts after it. */
  whenApplied(): Promise<void> {
    return this.firstApplied.promise;
  }

  private isOffered(language: string): boolean {
    const { languages, localizedStrings } = this.deps;
    return languages
      ? languages.some((l) => l.languageCode === language)
      : Object.hasOwn(localizedStrings, language);
  }

  private install(code: string, additionalLogicBeforeFinishing: () => void): void {
    const { localizedStrings, localizedFunctions, context } = this.deps;
    // A table that could not be fetched leaves the English one, or the keys themselves.
    const table = localizedStrings[code] ?? localizedStrings.en ?? {};
    const functions = localizedFunctions[code] ?? localizedFunctions.en ?? EMPTY_FUNCTIONS;
    // The same language with the same table and functions again (a course in the language already in
    // force) changes no text: the screens are not rendered again for it.
    const same = this.language === code && this.table === table && this.functions === functions;
    this.language = code;
    this.table = table;
    this.functions = functions;
    this.usedKeys = new Set();
    if (!same) this.applied.value += 1;
    context.t = this.t;
    context.tf = this.functions;
    context.tForeign = this.tForeign;
    this.deps.setDateLocale?.(this.table.languageCode ?? code);
    if (this.isDeveloperMode()) context.doUnusedI18nStringsCheck = () => this.warnUnusedKeys();
    additionalLogicBeforeFinishing();
    this.firstApplied.resolve();
    this.deps.events.trigger('I18nService.languageApplied', [code]);
  }

  applyDefaultLanguage(): void {
    this.applyLanguage(this.deps.globalLanguage);
  }

  getLanguage(): string | null {
    return this.language;
  }

  getAvailableAppLanguages(): Array<{ languageCode: string; languageName: string }> {
    this.available ??= (this.deps.languages ?? Object.values(this.deps.localizedStrings)).map((table) => ({
      languageCode: table.languageCode,
      languageName: table.languageName,
    }));
    return this.available;
  }

  /** Text lookup with placeholders; a missing key is its own text. */
  readonly t: TFunction = (key = '', ...args) => {
    void this.applied.value;
    if (this.isDeveloperMode()) this.usedKeys.add(key);
    const text = Object.prototype.hasOwnProperty.call(this.table, key) ? this.table[key] : key;
    return fillPlaceholders(text, args, this.functions);
  };

  /** The same lookup for a rich-text sink: the arguments are escaped, the table's own markup is kept. */
  readonly tHtml: TFunction = (key = '', ...args) => {
    void this.applied.value;
    const text = Object.prototype.hasOwnProperty.call(this.table, key) ? this.table[key] : escapeHtml(key);
    return fillPlaceholders(text, args, this.functions, escapeHtml);
  };

  /** The raw text of a key in another language's table; nothing without such a table (or not yet fetched) or key. */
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
