/*
 * Gives search results their topic tiles: a launcher model for drawing each one and a way to open
 * it. Both go through a narrow course interface, which answers whether a topic is achieved and
 * does the opening.
 */
import type { MultipartRecord } from '../../content/multipartTypes';
import {
  topicLauncherModel,
  type TopicLauncherHost,
  type TopicLauncherModel,
  type TopicLauncherType,
} from '../start/topicLauncher';

/** The topic tiles of search results: their model, and opening without asking. */
export interface SearchTiles {
  model(topic: MultipartRecord, type: TopicLauncherType): TopicLauncherModel;
  open(topic: MultipartRecord, type: TopicLauncherType): void;
}

export interface SearchTilesCourse {
  openGrammarTopic(topic: MultipartRecord, jumpToExercises?: boolean, openWithoutAsking?: boolean): void;
  openWol(wol: MultipartRecord, openWithoutAsking?: boolean): void;
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
}

/** The level slug a topic of another level names, else none (the open course's). */
function levelSlug(topic: MultipartRecord): string | undefined {
  const info = topic.levelInformation as { slug?: unknown } | undefined;
  return info && typeof info.slug === 'string' ? info.slug : undefined;
}

export function searchTiles(host: TopicLauncherHost, course: SearchTilesCourse): SearchTiles {
  return {
    model: (topic, type) => {
      const slug = levelSlug(topic);
      // A grammar topic with id 7 is looked up as "grammar-7" and stays semi-locked until
      // achieved. For other types the key starts with "wol-", and unlockedByDefault being exactly
      // true also lifts the lock.
      const semiLocked =
        type === 'grammar'
          ? !course.isItemAchieved({ id: `grammar-${topic.id}` }, slug)
          : !course.isItemAchieved({ id: `wol-${topic.id}` }, slug) && topic.unlockedByDefault !== true;
      return topicLauncherModel(topic, type, semiLocked, host);
    },
    open: (topic, type) => {
      // The false means no jump to the exercises; the true skips the question before opening.
      if (type === 'grammar') course.openGrammarTopic(topic, false, true);
      else course.openWol(topic, true);
    },
  };
}
