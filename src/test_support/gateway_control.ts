// Test-side access to the unit gateway's control interface. Unit test files run
// side by side on one gateway, so tests script only paths of their own.
export const GATEWAY = import.meta.env.VITE_GATEWAY_BASE_URL;

export interface Script {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  raw: string;
  parts: Array<{ name: string; value?: string; filename?: string; contentType?: string; size?: number }> | null;
}

/** A path no other test uses. */
export function uniquePath(prefix = '/net-test'): string {
  return `${prefix}/${crypto.randomUUID()}`;
}

export async function script(...replies: Script[]): Promise<void> {
  for (const reply of replies) {
    const res = await fetch(`${GATEWAY}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(reply),
    });
    if (!res.ok) throw new Error(`script failed: ${res.status}`);
  }
}

export async function logOf(path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${GATEWAY}/__control/log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { entries: LoggedRequest[] }).entries;
}
