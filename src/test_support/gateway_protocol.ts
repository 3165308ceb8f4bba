// What the local gateway's control interface takes and gives, for the unit
// tests' client and the end-to-end tests' alike. Types only: e2e imports it too.

/** The next reply (or `times` replies) of a path, as "/__control/script" takes it. */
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

/** One request the app sent, as "/__control/log" lists it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  raw: string;
  parts: Array<{ name: string; value?: string; filename?: string; contentType?: string; size?: number }> | null;
}
