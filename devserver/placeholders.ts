/**
 * The page carries the host's placeholder tokens inside a JSON data element.
 * The native host replaces them before loading; in the desktop set-up the dev and
 * preview servers do it here, from query parameters with defaults.
 */
export const PLACEHOLDER_TOKENS = [
  'REQUESTED_COURSE_SLUG',
  'AppLanguage',
  'TopWindowInset',
  'UIMode',
  'SystemUIMode',
  'Platform',
  'DeviceModel',
  'CourseFilesPath',
] as const;

export type PlaceholderToken = (typeof PLACEHOLDER_TOKENS)[number];

const DEFAULTS: Record<PlaceholderToken, string> = {
  REQUESTED_COURSE_SLUG: '',
  AppLanguage: 'en',
  TopWindowInset: '0',
  UIMode: 'lightMode',
  SystemUIMode: 'lightMode',
  Platform: 'browser',
  DeviceModel: 'desktop',
  CourseFilesPath: '',
};

/** Query parameter → token. */
const QUERY: Record<string, PlaceholderToken> = {
  course: 'REQUESTED_COURSE_SLUG',
  lang: 'AppLanguage',
  inset: 'TopWindowInset',
  mode: 'UIMode',
  systemMode: 'SystemUIMode',
  platform: 'Platform',
};

/**
 * The values for one page request: the query's, else the defaults. Without a `course` parameter the
 * course is the one the emulated host remembers from the page's last run, as a phone's host asks for
 * the course last open; `course=` (empty) asks for none.
 */
export function placeholderValuesFromQuery(
  search: URLSearchParams,
  rememberedCourse = '',
): Record<PlaceholderToken, string> {
  const values = { ...DEFAULTS, REQUESTED_COURSE_SLUG: rememberedCourse };
  for (const [param, token] of Object.entries(QUERY)) {
    const v = search.get(param);
    if (v !== null) values[token] = v;
  }
  if (search.get('mode') !== null && search.get('systemMode') === null) values.SystemUIMode = values.UIMode;
  return values;
}

/** Text safe inside a JSON string literal inside a script element. */
function asJsonStringContent(value: string): string {
  return JSON.stringify(value)
    .slice(1, -1)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

export function fillPlaceholders(html: string, values: Record<PlaceholderToken, string>): string {
  let out = html;
  for (const token of PLACEHOLDER_TOKENS) {
    out = out.split(`[[${token}]]`).join(asJsonStringContent(values[token]));
  }
  return out;
}
