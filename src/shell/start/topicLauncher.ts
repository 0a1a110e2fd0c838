/*
 * The topic launcher tile's model: cover, lock marker, level label and the
 * row of labels with their fills, from the topic and what the course
 * controller and the progress store know of it. Pure, so every rule is a
 * table test; `TopicLauncherButton.vue` only draws it.
 */
import { LEARNING_MODES, type LearningMode } from '../../content/courseConstants';
import type { MultipartRecord } from '../../content/multipartTypes';
import { exerciseShare } from './lessons';

export type TopicLauncherType = 'grammar' | 'wl';

/** What the tile reads of the course controller and the progress store. */
export interface TopicLauncherHost {
  readonly learningMode: LearningMode;
  /** The open course's slug. */
  courseSlug(): string | undefined;
  topicHasExplanation(topic: unknown): boolean;
  topicHasVocabulary(topic: unknown): boolean;
  topicHasSentences(topic: unknown): boolean;
  topicHasExercises(topic: unknown): boolean;
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  /** A storyline's entries in a level slug. */
  storyline(name: string, slug?: string): ReadonlyArray<{ id?: unknown }> | null | undefined;
}

export type TileCover =
  | { kind: 'grammar'; closed: boolean }
  | { kind: 'image'; src: string; faded: boolean }
  | { kind: 'placeholder'; faded: boolean };

export interface TileLabel {
  key: 'explanation' | 'vocabulary' | 'sentences' | 'exercises';
  /** Width of the fill behind the word in per cent; none for the explanation. */
  fill?: number;
}

export interface TopicLauncherModel {
  cover: TileCover;
  /** The closed-topic marker in the cover's corner. */
  lockMarker: boolean;
  /** The label of another level, when the topic is not of the open course's level. */
  levelLabel?: string;
  labels: TileLabel[];
}

const IMAGE_DATA = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\s]+$/;

/** A cover picture only as an image data address. */
export function safeCover(value: unknown): string | undefined {
  return typeof value === 'string' && IMAGE_DATA.test(value) ? value : undefined;
}

/** The level slug of a topic: its own level's, else the open course's. */
export function topicSlug(topic: MultipartRecord, courseSlug: string | undefined): string | undefined {
  const slug = topic.levelInformation?.slug;
  return typeof slug === 'string' && slug.length > 0 ? slug : courseSlug;
}

/** The tile of one grammar topic or workshop or list. */
export function topicLauncherModel(
  topic: MultipartRecord,
  type: TopicLauncherType,
  semiLocked: boolean,
  host: TopicLauncherHost,
): TopicLauncherModel {
  const inLessons = host.learningMode === LEARNING_MODES.LESSONS;
  const lockMarker = semiLocked && inLessons;
  let cover: TileCover;
  if (type === 'grammar') cover = { kind: 'grammar', closed: lockMarker };
  else {
    const src = safeCover(topic.coverImageBase64);
    cover = src ? { kind: 'image', src, faded: semiLocked } : { kind: 'placeholder', faded: semiLocked };
  }
  const courseSlug = host.courseSlug();
  const slug = topicSlug(topic, courseSlug);
  const info = topic.levelInformation;
  const levelLabel =
    info && typeof info.slug === 'string' && info.slug !== courseSlug && typeof info.label === 'string'
      ? info.label
      : undefined;
  const labels: TileLabel[] = [];
  const prefix = type === 'grammar' ? 'grammar' : 'wol';
  const achieved = (suffix: string) =>
    host.isItemAchieved({ id: `${prefix}-${topic.id}-${suffix}` }, slug) ? 100 : 0;
  if (host.topicHasExplanation(topic)) labels.push({ key: 'explanation' });
  if (host.topicHasVocabulary(topic)) labels.push({ key: 'vocabulary', fill: achieved('vocabulary') });
  if (host.topicHasSentences(topic)) labels.push({ key: 'sentences', fill: achieved('sentences') });
  if (host.topicHasExercises(topic)) {
    labels.push({
      key: 'exercises',
      fill: exerciseShare(topic, host.storyline(`${prefix}-${topic.id}`, slug)),
    });
  }
  return { cover, lockMarker, levelLabel, labels };
}
