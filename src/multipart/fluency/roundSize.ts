import { Config } from '../../framework/Config';

/** The sentences of one generated exercise of the fluency trainer. */
export const CHUNK_SIZE = Config.SentencesTraining.chunkSizeForAutomaticTraining;

/** A round needs more sentences than one exercise takes: one more than a chunk. */
export const SENTENCES_FOR_A_ROUND = CHUNK_SIZE + 1;
