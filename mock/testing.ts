import type { World } from './world';

/** The demo service base the stand-in is reached at in tests. */
export const BASE = 'https://api.demo.kelvara.test';
export const WS_BASE = 'wss://api.demo.kelvara.test';

export interface Sent {
  method?: 'GET' | 'POST' | 'DELETE';
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Got {
  status: number;
  body: Record<string, unknown> & { message?: unknown; result?: unknown };
  text: string;
}

/** Sends one request to the stand-in with plain fetch and reads the answer as JSON when it is JSON. */
export async function send(path: string, sent: Sent = {}): Promise<Got> {
  const headers: Record<string, string> = { ...sent.headers };
  if (sent.token !== undefined) headers['x-access-token'] = sent.token;
  let body: string | URLSearchParams | undefined;
  if (sent.form) body = new URLSearchParams(sent.form);
  if (sent.json !== undefined) {
    body = JSON.stringify(sent.json);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(path.startsWith('http') ? path : `${BASE}${path}`, {
    method: sent.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    ...(body !== undefined ? { body } : {}),
  });
  const text = await res.text();
  let parsed: unknown = {};
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = {};
  }
  return { status: res.status, body: parsed as Got['body'], text };
}

/** A token the world accepts for the user, as the refresh would issue it. */
export function tokenFor(world: World, userId: string): string {
  return world.nextToken(userId);
}
