/**
 * The drawings of the in-depth tab's workshop group covers, one SVG per group,
 * rendered to public/images/in-depth-covers/<group>.png by `writeInDepthCovers.ts`.
 */
const W = 'fill="#fff"';
/**
 * Without the explicit fill="none" an SVG path is filled black by default, so the open arcs and
 * check marks drawn with this style would turn into solid shapes.
 */
const S = 'fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each body is painted over a disc of its `colour`, in a 160 × 160 box. Details that must look cut
 * out of a white shape repeat that colour as text: '#2fb36a' in vocabularyList, '#5b6675' in
 * writing. A new `colour` there needs the same change inside the body.
 */
const DRAWINGS: Readonly<Record<string, { colour: string; body: string }>> = {
  communication: {
    colour: '#2f6fed',
    body: `<path d="M30 42h64a8 8 0 018 8v30a8 8 0 01-8 8H58l-18 14V88H30a8 8 0 01-8-8V50a8 8 0 018-8z" ${W}/><path d="M112 66h18a8 8 0 018 8v26a8 8 0 01-8 8h-6v12l-16-12H86a8 8 0 01-8-8v-4" ${S}/>`,
  },
  vocabularyList: {
    colour: '#2fb36a',
    body: `<rect x="40" y="30" width="80" height="100" rx="8" ${W}/><path d="M56 60h48M56 80h48M56 100h30" fill="none" stroke="#2fb36a" stroke-width="8" stroke-linecap="round"/>`,
  },
  justList: {
    colour: '#7b5cd6',
    body: `<path d="M40 52l8 8 14-16M40 84l8 8 14-16M40 116l8 8 14-16M78 54h44M78 86h44M78 118h44" ${S}/>`,
  },
  pronunciation: {
    colour: '#e5484d',
    body: `<path d="M46 64h18l22-20v72L64 96H46z" ${W}/><path d="M100 62a26 26 0 010 36M112 50a42 42 0 010 60" ${S}/>`,
  },
  dictation: {
    colour: '#f2a541',
    body: `<path d="M104 36l20 20-58 58-26 6 6-26z" ${W}/><path d="M40 132h80" ${S}/>`,
  },
  listening: {
    colour: '#1f9fb3',
    body: `<path d="M40 100V84a40 40 0 0180 0v16" ${S}/><rect x="34" y="92" width="22" height="36" rx="8" ${W}/><rect x="104" y="92" width="22" height="36" rx="8" ${W}/>`,
  },
  writing: {
    colour: '#5b6675',
    body: `<path d="M80 30l26 40-26 58-26-58z" ${W}/><circle cx="80" cy="78" r="7" fill="#5b6675"/><path d="M80 85v40" fill="none" stroke="#5b6675" stroke-width="4"/>`,
  },
  difficultWords: {
    colour: '#d64c8e',
    body: `<path d="M90 28L50 88h26l-8 44 42-62H84z" ${W}/>`,
  },
  culture: {
    colour: '#b7791f',
    body: `<path d="M34 62L80 34l46 28z" ${W}/><path d="M46 72v44M68 72v44M92 72v44M114 72v44M34 126h92" ${S}/>`,
  },
  resources: {
    colour: '#3c8d5a',
    body: `<rect x="36" y="104" width="88" height="20" rx="4" ${W}/><rect x="44" y="80" width="76" height="20" rx="4" ${W}/><rect x="40" y="56" width="70" height="20" rx="4" ${W}/><path d="M58 36l40 0" ${S}/>`,
  },
};

/** The SVG text of a group's cover, 160 × 160. */
export function inDepthCoverSvg(group: string): string | undefined {
  // The own-key check keeps inherited names out: a plain index with "toString" would find a
  // function, pass the test below and give a cover with fill="undefined".
  const drawing = Object.hasOwn(DRAWINGS, group) ? DRAWINGS[group] : undefined;
  if (!drawing) return undefined;
  // SVG paints in document order, so the disc has to come before the body or it would cover the
  // drawing. With centre 80 and radius 80 it touches all four edges and leaves the corners
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="${drawing.colour}"/>${drawing.body}</svg>`;
}

/**
 * Follows the order in which the drawings are written above; a new entry there appears here by
 * itself.
 */
export const IN_DEPTH_COVER_GROUPS: readonly string[] = Object.keys(DRAWINGS);

/** The icon of the decline messages (a falling curve), 128 × 128, written to public/images/ui/. */
export const SKILL_DETERIORATION_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="62" fill="#fdecec"/><path d="M26 40l26 26 16-14 34 34" fill="none" stroke="#e5484d" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M80 88h24V64" fill="none" stroke="#e5484d" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>';
