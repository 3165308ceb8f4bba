// Test-side handle on the local gateway's control interface.
import type { APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  raw: string;
  parts: Array<{ name: string; value?: string; filename?: string; contentType?: string; size?: number }> | null;
}

export interface ScriptedReply {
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

export function gateway(request: APIRequestContext) {
  return {
    async reset(scenario = 'default'): Promise<void> {
      const res = await request.post('/__control/reset', { data: { scenario } });
      if (!res.ok()) throw new Error(`gateway reset failed: ${res.status()}`);
    },
    async script(reply: ScriptedReply): Promise<void> {
      const res = await request.post('/__control/script', { data: reply });
      if (!res.ok()) throw new Error(`gateway script failed: ${res.status()}`);
    },
    async log(path?: string): Promise<LoggedRequest[]> {
      const res = await request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
      return ((await res.json()) as { entries: LoggedRequest[] }).entries;
    },
    async db(): Promise<Record<string, unknown>> {
      return (await (await request.get('/__control/db')).json()) as Record<string, unknown>;
    },
  };
}
