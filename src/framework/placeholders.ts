import { isCourseSlug } from './net/identifiers';

/**
 * Values the host writes into the page before loading it. The page carries the
 * tokens inside a JSON data element (`#host-placeholders`), never in script
 * text, so a value cannot run as code.
 */
export interface HostPlaceholders {
  REQUESTED_COURSE_SLUG: string;
  globalLanguage: string;
  topWindowInset: number;
  UIMode: string;
  SystemUIMode: string;
  platform: string;
  deviceModel: string;
  courseFilesPath: string;
}

type RawPlaceholders = Partial<Record<string, unknown>>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The requested course slug when it has the slug's form; none (empty) otherwise, with a warning. */
function requestedCourseSlug(v: unknown): string {
  const slug = text(v);
  if (slug === '' || isCourseSlug(slug)) return slug;
  console.warn('The requested course is not a course slug; no course is requested.');
  return '';
}

/** Parses the raw token values; the inset is divided by the device's pixel ratio. */
export function readPlaceholders(raw: RawPlaceholders, devicePixelRatio = 1): HostPlaceholders {
  return {
    REQUESTED_COURSE_SLUG: requestedCourseSlug(raw.REQUESTED_COURSE_SLUG),
    globalLanguage: text(raw.AppLanguage),
    topWindowInset: Number.parseFloat(text(raw.TopWindowInset)) / (devicePixelRatio || 1),
    UIMode: text(raw.UIMode),
    SystemUIMode: text(raw.SystemUIMode),
    platform: text(raw.Platform),
    deviceModel: text(raw.DeviceModel),
    courseFilesPath: text(raw.CourseFilesPath),
  };
}

/** Reads the data element of the page; a missing or malformed element gives empty values. */
export function readPagePlaceholders(doc: Document, devicePixelRatio: number): HostPlaceholders {
  const el = doc.getElementById('host-placeholders');
  let raw: RawPlaceholders = {};
  try {
    raw = el?.textContent ? (JSON.parse(el.textContent) as RawPlaceholders) : {};
  } catch (e) {
    console.error('The host placeholders could not be read:', (e as Error).message);
  }
  return readPlaceholders(raw, devicePixelRatio);
}
