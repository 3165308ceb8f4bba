// Test-side access to the unit gateway's control interface. Unit test files run
// side by side on one gateway, so tests script only paths of their own.
import { inject } from 'vitest';
import type { LoggedRequest, ScriptedReply } from './gateway_protocol';

export const GATEWAY = import.meta.env.VITE_GATEWAY_BASE_URL;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The secret of this run's unit gateway, for its control interface. */
    gatewayControlSecret: string;
  }
}

export type { LoggedRequest, ScriptedReply };

/** A path no other test uses. */
export function uniquePath(prefix = '/net-test'): string {
  return `${prefix}/${crypto.randomUUID()}`;
}

/** Calls the control interface (`path` starting with "/__control/") with this run's secret. */
export function controlFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('x-gateway-control', inject('gatewayControlSecret'));
  return fetch(`${GATEWAY}${path}`, { ...init, headers });
}

export async function script(...replies: ScriptedReply[]): Promise<void> {
  for (const reply of replies) {
    const res = await controlFetch('/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(reply),
    });
    if (!res.ok) throw new Error(`script failed: ${res.status}`);
  }
}

export async function logOf(path: string): Promise<LoggedRequest[]> {
  const res = await controlFetch(`/__control/log?path=${encodeURIComponent(path)}`);
  if (!res.ok) throw new Error(`log failed: ${res.status}`);
  return ((await res.json()) as { entries: LoggedRequest[] }).entries;
}
