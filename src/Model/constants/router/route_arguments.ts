/** Integer arguments travel as any value and are read back as decimal text. */
export function argumentAsInt(argument: unknown): number {
  const text = argumentAsText(argument).trim();
  // A missing or non-integer argument never reaches here from the app; 0 is the plain entry.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Text arguments: a missing one reads as "null". */
export function argumentAsText(argument: unknown): string {
  switch (typeof argument) {
    case 'string':
      return argument;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(argument);
    case 'undefined':
      return 'null';
    default:
      return JSON.stringify(argument) ?? 'null';
  }
}
