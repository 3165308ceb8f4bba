// The tap rule shared by the pickers: entries are the same when their codes are
// equal; a chosen entry always comes off, a new one only while under the limit.
export interface Coded {
  readonly code: string;
}

export type ToggleOutcome<T> = { limited: false; selection: T[] } | { limited: true };

/** The toast of a refused tap. */
export function limitText(limit: number): string {
  return `最多只能选${limit}个`;
}

export function holdsCode(selection: readonly Coded[], code: string): boolean {
  return selection.some((e) => e.code === code);
}

/** Removes every entry with the tapped code, or appends the entry unless `limit` is reached. */
export function toggleByCode<T extends Coded>(selection: readonly T[], entry: T, limit: number): ToggleOutcome<T> {
  if (holdsCode(selection, entry.code)) return { limited: false, selection: selection.filter((e) => e.code !== entry.code) };
  if (selection.length >= limit) return { limited: true };
  return { limited: false, selection: [...selection, entry] };
}
