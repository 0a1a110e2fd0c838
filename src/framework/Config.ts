/**
 * The app's constant configuration, fixed at build time. The two server base
 * addresses are settings (`VITE_API_URL`, `VITE_CONTENT_SERVER_URL`); in the
 * desktop set-up they point at the stand-in servers mounted into Vite.
 */
function setting(value: string | undefined, fallback: string): string {
  const v = value && value.length > 0 ? value : fallback;
  return v.endsWith('/') ? v : `${v}/`;
}

const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

export const Config = Object.freeze({
  ProductName: 'Vexra',
  ProductNameDBFormat: 'vexra',
  Build: '4.2',
  VersionCode: 13,
  APIURL: setting(env.VITE_API_URL, '/stand-ins/api-server/'),
  ContentServerURL: setting(env.VITE_CONTENT_SERVER_URL, '/stand-ins/content-server/'),
  DeveloperMode: Object.freeze({ active: env.VITE_DEVELOPER_MODE === 'true' }),
  General: Object.freeze({
    gapDots: '............',
    /** A span from an opening brace to the next closing brace on the same line. */
    markupRegex: /\{.*?\}/g,
    snailPlaybackRate: 0.55,
    maxAllowedLearningTicks: 7000,
    /** The product's web address, shared by "Recommend us". */
    ProductWebAddress: 'https://vexra.app',
  }),
  VexraTimeReferenceMoment: Date.UTC(2021, 3, 1, 0, 0, 0),
  VocabularyTraining: Object.freeze({ chunkSizeForAutomaticTraining: 10, prudentSizeOfCatalogRequest: 25 }),
  SentencesTraining: Object.freeze({ chunkSizeForAutomaticTraining: 5 }),
  Times: Object.freeze({
    Delta: 50,
    /** How long an API or content request may take before it fails like one without an answer. */
    RequestTimeout: 30_000,
    Vibration: Object.freeze({ Bzp: 50, Short: 200, Middle: 400, Long: 1000 }),
    Audio: Object.freeze({ DurationToAllowRewinding: 10, RewindStep: 5 }),
  }),
  RetentionAndUpselling: Object.freeze({
    UsageTicksUntilShowReviewRequest: 20,
    AppOpensToShowInstagramFollow: 5,
    UsageTicksUntilShowWeeklyGoal: 15,
  }),
  SpeechRecognition: Object.freeze({
    MinimumConfidenceToAccept: 0.25,
    IgnoredPrefixesInVocabularyMode: Object.freeze({
      de: ['der ', 'die ', 'das '],
      en: ['to ', 'a ', 'the '],
      es: ['el ', 'la ', 'los ', 'las '],
    } as Record<string, readonly string[]>),
  }),
});

export type AppConfig = typeof Config;

/** A fresh global copy of the markup pattern (the shared one carries `lastIndex` state). */
export function markupPattern(): RegExp {
  return new RegExp(Config.General.markupRegex.source, 'g');
}
