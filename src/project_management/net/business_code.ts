// The one reader of the gateway's business code, for accepted and error replies alike.

/** The code as an integer by its text; undefined when it does not read as a safe integer. */
export function readBusinessCode(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
