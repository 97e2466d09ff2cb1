/**
 * The stand-in operator's in-memory world. Every handler reads and changes one World;
 * `seedWorld` gives the same small demo world on every start.
 */
import { AreaState } from './state';
import { seedAreas } from './seed';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  /** Header pairs in the order the stand-in saw them (names lower-cased by the fetch layer). */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
}

export interface MockUser {
  id: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  name: string;
  lang: string;
  currency: string;
  active: number;
  balance: number;
}

/**
 * A forced answer for the next requests to one path: a status with a body, a broken body, no connection,
 * an answer lost on its way back once the service has done the work (`lost`), or no answer at all (`stall`).
 */
export type ForcedAnswer =
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown }
  | { readonly kind: 'malformed'; readonly status?: number }
  | { readonly kind: 'offline' }
  /** The service does its work, then the answer never arrives (a connection lost after the commit). */
  | { readonly kind: 'lost' }
  /** No answer at all: the connection stays open until the client's time limit ends it. */
  | { readonly kind: 'stall' }
  /** The usual answer, `ms` late. */
  | { readonly kind: 'delayed'; readonly ms: number };

/** The area state (profiles, pickups, wallet, content, clock, settings) comes from `AreaState` (`state.ts`). */
export class World extends AreaState {
  readonly users = new Map<string, MockUser>();
  readonly requests: RecordedRequest[] = [];
  /** Forced answers by path ("/api/app/refresh-token"); `times` counts down, Infinity keeps it. */
  readonly forced = new Map<string, { answer: ForcedAnswer; times: number }>();
  private tokenSeq = 0;

  constructor() {
    super(DEMO_OTP);
  }

  nextToken(userId: string): string {
    this.tokenSeq += 1;
    const token = `demo-token-${userId}-${this.tokenSeq}`;
    this.tokens.set(token, userId);
    return token;
  }

  force(path: string, answer: ForcedAnswer, times = 1): void {
    this.forced.set(path, { answer, times });
  }

  /** Takes the forced answer for a path, if any. */
  takeForced(path: string): ForcedAnswer | undefined {
    const f = this.forced.get(path);
    if (!f) return undefined;
    f.times -= 1;
    if (f.times <= 0) this.forced.delete(path);
    return f.answer;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}

export const DEMO_USER_ID = '64f1a2b3c4d5e6f708192a3b';
/** The one-time code the stand-in accepts. */
export const DEMO_OTP = '123456';

/** `at` dates the seed (the demo passes the time of its start; tests keep the fixed default). */
export function seedWorld(at?: number): World {
  const world = new World();
  world.users.set(DEMO_USER_ID, {
    id: DEMO_USER_ID,
    username: 'sitirahma',
    email: 'siti.rahma@example.com',
    phone: '81234567890',
    password: 'Kelvara123',
    name: 'Siti Rahma',
    lang: 'en',
    currency: 'IDR',
    active: 1,
    balance: 125000,
  });
  seedAreas(world, DEMO_USER_ID, at);
  return world;
}
