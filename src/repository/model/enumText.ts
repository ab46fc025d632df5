/** The stored text form of an enumeration member: the enumeration's name, a dot and the member's name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The member whose text form (or bare name) is `text`, else undefined. */
export function enumFromText<T extends string>(enumName: string, members: Readonly<Record<string, T>>, text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined;
  const name = text.startsWith(`${enumName}.`) ? text.slice(enumName.length + 1) : text;
  return Object.hasOwn(members, name) ? members[name] : undefined;
}
