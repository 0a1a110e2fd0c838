import { isLanguageCode, isLevelId } from '../../src/framework/net/identifiers';

/** A refusal of the stand-in: a status with the body `{error, message}`. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 404 | 422,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badParameter = (message: string) => new Refusal(400, 'badParameter', message);
export const notFound = (code: string, message: string) => new Refusal(404, code, message);
export const malformedBody = (message: string) => new Refusal(422, 'malformedBody', message);

export function languageSegment(value: string, name = 'language'): string {
  if (!isLanguageCode(value)) throw badParameter(`The ${name} "${value}" is no language code.`);
  return value;
}

export function levelSegment(value: string): string {
  if (!isLevelId(value)) throw badParameter(`"${value}" is no level id.`);
  return value;
}

/** A whole number of a path; `refusal` says what to answer for anything else. */
export function wholeNumber(value: string, refusal: () => Refusal): number {
  if (!/^\d{1,9}$/.test(value)) throw refusal();
  return Number(value);
}

/**
 * Splits a raw request path (relative to the content base) into its segments,
 * each decoded exactly once. A segment that does not decode, or a dot segment
 * (also escaped), is a bad parameter.
 */
export function decodeSegments(rawPath: string): string[] {
  return rawPath.split('/').map((raw) => {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw badParameter(`The path segment "${raw}" is not well escaped.`);
    }
    if (segment === '.' || segment === '..') throw badParameter('Dot segments are refused.');
    return segment;
  });
}

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a record; anything else is a malformed body. */
export function recordBody(body: unknown): Json {
  if (!isRecord(body)) throw malformedBody('The body must be a JSON object.');
  return body;
}

export function textList(body: Json, name: string, optional = false): string[] {
  const value = body[name];
  if (value === undefined && optional) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw malformedBody(`"${name}" must be a list of texts.`);
  }
  return value as string[];
}

export function anyList(body: Json, name: string, optional = false): unknown[] {
  const value = body[name];
  if (value === undefined && optional) return [];
  if (!Array.isArray(value)) throw malformedBody(`"${name}" must be a list.`);
  return value;
}
