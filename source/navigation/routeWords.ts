/** "MyPoints" → "My Points": a route name as a shopper reads it. */
export function readableRouteName(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/** Each route name's title in English: its name in words. */
export function titlesInWords<const Name extends string>(names: readonly Name[]): Record<Name, string> {
  return Object.fromEntries(names.map((name) => [name, readableRouteName(name)])) as Record<
    Name,
    string
  >;
}
