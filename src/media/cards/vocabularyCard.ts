/**
 * The vocabulary card's model: what the card shows of a catalogue item, built by one pure function,
 * and the card's actions (corner control, suggestion buttons, hiding) over its host.
 *
 * Content texts reach the page only in these forms: the word and the translation as line markup
 * (`formatLineMarkup`), key forms and the fixed combination as standard markup (escaped first), the
 * corpus postfix, the learning help and the signature sentences through the sanitiser; prefixes,
 * the hint, alternative forms and labels are plain text for the template to bind.
 */
import { reactive } from 'vue';
import { renderStandardMarkupToHtml } from '../../framework/text';
import { sanitizeHtml } from '../../framework/ui/sanitizeHtml';
import { stringToColor } from '../../framework/colors';
import { definitionHasMoreExamples } from '../../content/definitionExamples';
import type { AlternativeFormKind, CatalogItem, SignatureSentence } from '../../content/vocabularyTypes';
import { formatLineMarkup } from '../lineMarkup';
import type { VocabularyCardHost } from './cardHost';

export const SQUARE_MODE = 'square';

export const ALTERNATIVE_FORM_LABELS: Readonly<Record<AlternativeFormKind, string>> = Object.freeze({
  spelling: 'alternativeSpelling',
  feminineForm: 'feminineForm',
  synonym: 'synonym',
});

export interface CardPicture {
  /** An image data address, or none for the placeholder square. */
  src?: string;
  color?: string;
  letter?: string;
}

export interface VocabularyCardModel {
  lang: string | undefined;
  prefix: string;
  wordHtml: string;
  postfixHtml: string;
  fixedCombinationHtml: string;
  forms: Array<{ prefix: string; html: string }>;
  alternativeForms: Array<{ kind: string; label: string; form: string }>;
  translationHtml: string;
  hint: string;
  learningHelpHtml: string;
  examplesHeader: string;
  examples: Array<{ sentenceHtml: string; originalHtml: string }>;
  hasExamples: boolean;
  hasMoreExamples: boolean;
  moreExamplesLabel: string;
  /** None in square mode. */
  picture: CardPicture | undefined;
  recording: string | undefined;
  homophones: string[];
}

export interface CardCorpus {
  prefix(item: CatalogItem): string | undefined;
  postfix(item: CatalogItem): string | undefined;
  destinationLanguage(): string | undefined;
}

export interface VocabularyCardInput {
  item: CatalogItem | null | undefined;
  mode?: string | null;
  isSuggestion?: boolean;
  achievedIds: ReadonlySet<string>;
  corpus: CardCorpus;
  t?: ((key: string) => string) | undefined;
  /** The sanitiser (tests give their own). */
  sanitize?: (html: string) => string;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const text = (value: unknown): string => (isText(value) ? value : '');

/** Only pictures given as image data addresses are drawn. */
export function pictureAddress(value: unknown): string | undefined {
  return isText(value) && /^data:image\/[a-z0-9.+-]+[;,]/i.test(value) ? value : undefined;
}

/** The placeholder's letter: the word's first character, upper-cased by the language's rules. */
export function placeholderLetter(word: string, language: string | undefined): string {
  if (word === '') return '';
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  try {
    return first.toLocaleUpperCase(language || undefined);
  } catch {
    return first.toUpperCase();
  }
}

function safeCall(fn: () => string | undefined): string {
  try {
    return text(fn());
  } catch {
    return '';
  }
}

/** Whether a signature sentence shows: every id of its `showWhen` achieved (compared as texts). */
export function sentenceShows(sentence: SignatureSentence, achievedIds: ReadonlySet<string>): boolean {
  const when = sentence.showWhen;
  if (!Array.isArray(when)) return true;
  return when.every((id) => achievedIds.has(String(id)));
}

function isSentence(value: unknown): value is SignatureSentence {
  return typeof value === 'object' && value !== null && isText((value as SignatureSentence).sentence);
}

/** The card's model; none for an absent item or one without `word`. */
export function buildVocabularyCardModel(input: VocabularyCardInput): VocabularyCardModel | undefined {
  const { item, achievedIds, corpus } = input;
  if (!item || typeof item !== 'object' || !isText(item.word) || item.word === '') return undefined;
  const sanitizer = input.sanitize ?? sanitizeHtml;
  // A text without "<" cannot bring an element or attribute: only texts with one pay for the sanitiser.
  const sanitize = (html: string) => (html.includes('<') ? sanitizer(html) : html);
  const t = input.t;
  const label = (key: string) => (t ? t(key) : '');
  const square = input.mode === SQUARE_MODE;
  const suggestion = input.isSuggestion === true;

  const forms = Array.isArray(item.qualifiedForms)
    ? item.qualifiedForms
        .filter((entry) => entry && isText(entry.form))
        .map((entry) => ({
          prefix: isText(entry.qualifyingPrefixedInformation) ? entry.qualifyingPrefixedInformation : '',
          html: renderStandardMarkupToHtml(entry.form),
        }))
    : [];

  const alternativeForms: VocabularyCardModel['alternativeForms'] = [];
  if (!square && item.alternativeForms && typeof item.alternativeForms === 'object') {
    for (const [kind, form] of Object.entries(item.alternativeForms)) {
      if (!isText(form)) continue;
      const key = Object.prototype.hasOwnProperty.call(ALTERNATIVE_FORM_LABELS, kind)
        ? ALTERNATIVE_FORM_LABELS[kind as AlternativeFormKind]
        : undefined;
      alternativeForms.push({ kind, label: key ? label(key) : '', form });
    }
  }

  const translation = item.translation && typeof item.translation === 'object' ? item.translation : undefined;
  const help =
    isText(item.learningHelp) && item.learningHelp !== ''
      ? item.learningHelp
      : item.learningHelpForLessonOnly;

  const examples: VocabularyCardModel['examples'] = [];
  let hasMoreExamples = false;
  if (Array.isArray(item.definitions)) {
    for (const definition of item.definitions) {
      if (!definition || typeof definition !== 'object') continue;
      const passing = (Array.isArray(definition.signatureSentences) ? definition.signatureSentences : [])
        .filter(isSentence)
        .filter((sentence) => sentenceShows(sentence, achievedIds));
      for (const sentence of suggestion ? passing.slice(0, 1) : passing) {
        examples.push({
          sentenceHtml: sanitize(sentence.sentence),
          originalHtml: sanitize(text(sentence.original)),
        });
      }
      if (definitionHasMoreExamples(definition)) hasMoreExamples = true;
    }
  }

  let picture: CardPicture | undefined;
  if (!square) {
    const src = pictureAddress(item.imageBase64);
    picture = src
      ? { src }
      : {
          color: stringToColor(item.word),
          letter: placeholderLetter(item.word, corpus.destinationLanguage()),
        };
  }

  const postfix = safeCall(() => corpus.postfix(item));
  return {
    lang: corpus.destinationLanguage(),
    prefix: safeCall(() => corpus.prefix(item)),
    wordHtml: formatLineMarkup(item.word, sanitize),
    postfixHtml: postfix ? sanitize(postfix) : '',
    fixedCombinationHtml: isText(item.fixedPostCombination)
      ? renderStandardMarkupToHtml(item.fixedPostCombination)
      : '',
    forms,
    alternativeForms,
    translationHtml: translation ? formatLineMarkup(text(translation.text), sanitize) : '',
    hint: translation && isText(translation.hint) ? translation.hint : '',
    learningHelpHtml: isText(help) && help !== '' ? sanitize(help) : '',
    examplesHeader: suggestion ? '' : label('signatureSentences'),
    examples,
    hasExamples: examples.length > 0,
    hasMoreExamples,
    moreExamplesLabel: label('hasMoreExamples'),
    picture,
    recording: isText(item.recording) && item.recording !== '' ? item.recording : undefined,
    homophones: Array.isArray(item.homophones) ? item.homophones.filter(isText) : [],
  };
}

/** What the suggestion row shows. */
export type SuggestionState = 'offered' | 'added' | 'rejected';

/**
 * The card's controls: the corner control, the suggestion buttons and hiding. The only state of the
 * card is `isUnwanted` (a rejected suggestion); whether the word is in the trainer is asked each time.
 */
export class VocabularyCardActions {
  readonly state = reactive({ isUnwanted: false });

  constructor(
    private readonly host: () => VocabularyCardHost,
    private readonly item: () => CatalogItem | null | undefined,
    private readonly suggestion: () => boolean,
  ) {}

  inTrainer(): boolean {
    return this.host().wordIsInTrainer(this.item());
  }

  suggestionState(): SuggestionState {
    if (this.state.isUnwanted) return 'rejected';
    return this.inTrainer() ? 'added' : 'offered';
  }

  /** The corner control: the check-mark hides the word, the plus adds it with its toast. */
  cornerTap(): void {
    const item = this.item();
    if (!item) return;
    if (this.inTrainer()) this.hideWord();
    else this.host().addWordIndividually(item);
  }

  add(): void {
    const item = this.item();
    if (item) this.host().addWordIndividually(item);
  }

  /** Rejecting a suggestion: added without a toast, hidden, the card faded. */
  addAndHideWord(): void {
    const item = this.item();
    if (!item) return;
    this.host().addWordIndividually(item, false);
    this.hideWord();
    this.state.isUnwanted = true;
  }

  /** The revert of an added suggestion: the record is deleted. */
  removeFromTrainer(): void {
    const item = this.item();
    if (item) this.host().removeFromTrainer(item);
  }

  /** The undo of a rejection: the hidden record is deleted and the card no longer faded. */
  undoRemoving(): void {
    const item = this.item();
    if (!item) return;
    this.host().removeFromTrainer(item);
    this.state.isUnwanted = false;
  }

  hideWord(): void {
    const item = this.item();
    if (!item) return;
    const host = this.host();
    if (typeof host.hideWordFromTrainer === 'function') host.hideWordFromTrainer(item);
    else host.hideWordFromTrainerGlobal(item, !this.suggestion());
  }
}
