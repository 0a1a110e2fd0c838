/*
 * Searches the program's own source text for translation calls and checks the keys written in
 * them. `sourceFiles` lists the files, `literalKeys` extracts the keys with a regular expression,
 * and the tests compare them with the English table and with the remarks that hold HTML. A fault
 * is reported as file and key.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createLocalizedStrings } from './all';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test and benchmark files are left out, which also keeps the sample calls below from being
    // taken for real ones.
    return /\.(ts|vue)$/.test(name) && !/\.(test|bench)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Literal keys passed to `t` or `tHtml`, called bare or as a member (`ctrl.t`, `this.t`, `host.t`): a
 * quoted key, or a template literal without substitutions, as the first argument.
 */
function literalKeys(source: string, functions = 't|tHtml'): string[] {
  // The lookbehind rejects longer names such as `set(` but lets `ctrl.t(` through. A comma or
  // closing parenthesis must follow the key, so `'a' + b` isn't taken for the key `a`.
  const call = new RegExp(
    `(?<![\\w$])(?:${functions})\\(\\s*(?:'([^'\\\\\\n]*)'|"([^"\\\\\\n]*)"|\`([^\`$\\\\\\n]*)\`)\\s*[,)]`,
    'g',
  );
  // There is one group per quote style and only the one that matched is defined.
  return [...source.matchAll(call)].map((m) => m[1] ?? m[2] ?? m[3]);
}

/** The remark texts that hold HTML: their sink shows HTML, so the typed words they carry must be escaped. */
const HTML_KEYS = [
  'sentenceWordWrittenWrong',
  'sentenceWordWrongLetterCase',
  'sentenceWordNotRecognized',
  'sentenceWordWrongPosition',
  'sentenceWordsSwappedInPairs',
];

describe('text keys at call sites', () => {
  it('finds literal keys in the forms the code uses, and not in look-alikes', () => {
    const source = [
      `ctrl.t('save'); this.t("cancel", 2); t(\`ok\`)`,
      `{{ ctrl.t('userMenu') }} tHtml('sentenceWordMissing', word)`,
      `t(\`welcome\${page}\`); t(key); set('notAKey'); alt('notAKey'); t('a' + b)`,
    ].join('\n');
    expect(literalKeys(source)).toEqual(['save', 'cancel', 'ok', 'userMenu', 'sentenceWordMissing']);
  });

  it('every literal key in the code is in the English table', () => {
    const english = createLocalizedStrings().en;
    const unknown = sourceFiles(SRC).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        .filter((key) => !Object.hasOwn(english, key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  it('the remark texts that hold HTML are looked up with tHtml, which escapes the learner’s words', () => {
    // Shows first that a search for `t` alone skips `tHtml` calls; otherwise the correct lookups
    // would be reported below.
    expect(literalKeys(`t('sentenceWordMissing'); tHtml('sentenceWordWrittenWrong', w)`, 't')).toEqual([
      'sentenceWordMissing',
    ]);
    const plain = sourceFiles(SRC).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'), 't')
        .filter((key) => HTML_KEYS.includes(key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(plain).toEqual([]);
  });
});
