/**
 * A value already written as JSON text. The persistent store and the API
 * connector send such a text as it stands instead of serialising the value
 * again, so that one large document is serialised once per write. `toJSON`
 * keeps it a JSON value wherever else it goes.
 */
export class JsonText {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

/**
 * The JSON text of an object with one member set (added after its own members,
 * or replacing one of the same name), built from the object's text when it lacks
 * that member, so that the object is not serialised again.
 */
export function withMember(value: object, text: string, name: string, member: unknown): string {
  if (Object.hasOwn(value, name)) return JSON.stringify({ ...value, [name]: member });
  const memberText = `${JSON.stringify(name)}:${JSON.stringify(member)}`;
  return text === '{}' ? `{${memberText}}` : `${text.slice(0, -1)},${memberText}}`;
}
