import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { type SandboxUser, seedUsers } from './fixtures/users';
import type { Fault, ReceivedRequest, RouteKey, ScriptedAnswer } from './types';

interface ActiveFault {
  fault: Fault;
  left: number;
}

/**
 * Everything one sandbox remembers. Each sandbox has its own, so two in one process never share
 * data, and `reset` brings back the seed.
 */
export class SandboxState {
  private readonly seeded = new Map<() => unknown, unknown>();
  private readonly scripts = new Map<RouteKey, ScriptedAnswer[]>();
  private readonly faults = new Map<RouteKey, ActiveFault>();
  private readonly held = new Map<RouteKey, Set<(released: boolean) => void>>();
  private readonly smsCodes = new Map<string, string>();
  private readonly open = new Set<ServerResponse>();
  private log: ReceivedRequest[] = [];
  /** Told of every code "sent" (`npm start` prints them, so that anyone can sign in). */
  onSmsCode: ((phone: string, code: string) => void) | null = null;
  /** The service's clock in milliseconds; tests may move it (a reset brings back the real one). */
  now: () => number = Date.now;

  /**
   * The data of one fixture, seeded on first use after a start or reset: each area keeps its own
   * seed function in `fixtures/` and reaches its data with `state.fixture(seedOrders)`.
   */
  fixture<T>(seed: () => T): T {
    if (!this.seeded.has(seed)) this.seeded.set(seed, seed());
    return this.seeded.get(seed) as T;
  }

  users(): SandboxUser[] {
    return this.fixture(seedUsers);
  }

  /** The user whose uid reads exactly as `uid` (so "012" is nobody). */
  userByUid(uid: string | number): SandboxUser | undefined {
    return this.users().find((u) => String(u.uid) === String(uid));
  }

  /** Gives the user a new token, as a sign-in on another phone would; the old one stops working. */
  invalidateToken(uid: number): string | null {
    const user = this.userByUid(uid);
    if (!user) return null;
    user.token = randomBytes(16).toString('hex');
    return user.token;
  }

  /** Keeps the code "sent" to a phone; the SMS route calls this. */
  recordSmsCode(phone: string, code: string): void {
    this.smsCodes.set(phone, code);
    this.onSmsCode?.(phone, code);
  }

  lastSmsCode(phone: string): string | null {
    return this.smsCodes.get(phone) ?? null;
  }

  record(entry: ReceivedRequest): ReceivedRequest {
    this.log.push(entry);
    return entry;
  }

  received(route?: RouteKey): ReceivedRequest[] {
    return route === undefined ? [...this.log] : this.log.filter((r) => r.route === route);
  }

  script(route: RouteKey, answers: ScriptedAnswer[]): void {
    this.scripts.set(route, [...(this.scripts.get(route) ?? []), ...answers]);
  }

  takeScript(route: RouteKey): ScriptedAnswer | undefined {
    return this.scripts.get(route)?.shift();
  }

  setFault(route: RouteKey, fault: Fault, times = Number.POSITIVE_INFINITY): void {
    this.faults.set(route, { fault, left: times });
  }

  clearFaults(route?: RouteKey): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route);
  }

  takeFault(route: RouteKey): Fault | undefined {
    const active = this.faults.get(route);
    if (!active) return undefined;
    active.left -= 1;
    if (active.left <= 0) this.faults.delete(route);
    return active.fault;
  }

  /** Resolves true on `release` of the route, false when the sandbox is reset first. */
  hold(route: RouteKey): Promise<boolean> {
    return new Promise((resolve) => {
      const waiting = this.held.get(route) ?? new Set();
      waiting.add(resolve);
      this.held.set(route, waiting);
    });
  }

  /** Lets every held request of the route go on; returns how many there were. */
  release(route: RouteKey): number {
    const waiting = this.held.get(route);
    this.held.delete(route);
    for (const resume of waiting ?? []) resume(true);
    return waiting?.size ?? 0;
  }

  /** An answer left unfinished on purpose (stalled or held); reset and close end it. */
  keepOpen(res: ServerResponse): void {
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
  }

  reset(): void {
    for (const waiting of this.held.values()) for (const resume of waiting) resume(false);
    this.held.clear();
    for (const res of this.open) res.destroy();
    this.open.clear();
    this.seeded.clear();
    this.scripts.clear();
    this.faults.clear();
    this.smsCodes.clear();
    this.now = Date.now;
    this.log = [];
  }
}
