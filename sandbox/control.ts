import type { SandboxPush } from './push';
import type { Fault, FaultOptions, ReceivedRequest, RouteKey, ScriptedAnswer } from './types';

export type { Fault, FaultOptions, ReceivedRequest, RouteKey, ScriptedAnswer } from './types';

/**
 * Drives a running sandbox over its control API, from Vitest or Playwright. Every call throws when
 * the sandbox refuses it (an unknown route key, a malformed fault), so a typo fails the test at once.
 */
export class SandboxControl {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`sandbox control ${path}: ${answer.error ?? res.status}`);
    return answer;
  }

  /** Back to the seeded data: no scripts, faults, held or stalled requests, or received log. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset', {});
  }

  /** Queues answers for the next requests of `route`, one each, after any already queued. */
  async script(route: RouteKey, ...answers: ScriptedAnswer[]): Promise<void> {
    await this.call('POST', '/script', { route, answers });
  }

  /** What the sandbox received since the last reset, in arrival order; all routes when none is named. */
  received(route?: RouteKey): Promise<ReceivedRequest[]> {
    return this.call(
      'GET',
      route === undefined ? '/received' : `/received?route=${encodeURIComponent(route)}`,
    );
  }

  /** The last SMS code "sent" to `phone`, or null. */
  async lastSmsCode(phone: string): Promise<string | null> {
    return (await this.call<{ code: string | null }>('GET', `/sms?phone=${encodeURIComponent(phone)}`)).code;
  }

  /** Replaces the user's token, as a sign-in elsewhere would; returns the new one. */
  async invalidateToken(uid: number): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/invalidate-token', { uid })).token;
  }

  /** Makes `route` misbehave, for every request until cleared or only for `times` of them. */
  async fault(route: RouteKey, fault: Fault, options: FaultOptions = {}): Promise<void> {
    await this.call('POST', '/fault', { route, fault, ...options });
  }

  async clearFaults(route?: RouteKey): Promise<void> {
    await this.call('POST', '/clear-faults', route === undefined ? {} : { route });
  }

  /** Lets requests held by a `delay` fault without `ms` go on; returns how many were held. */
  async release(route: RouteKey): Promise<number> {
    return (await this.call<{ released: number }>('POST', '/release', { route })).released;
  }

  /**
   * Every scanned label image gets the answers of this scenario (see `fixtures/scan_verify.ts`)
   * until the next reset; null lets each sample picture choose again.
   */
  async verifyScenario(scenario: string | null): Promise<void> {
    await this.call('POST', '/verify-scenario', { scenario });
  }

  /**
   * Every evidence code handed out from now on comes with this window (one of
   * `evidenceWindowChoices`: "300", "1", "0", "abc", "-5") until the next reset.
   */
  async evidenceWindow(duration: string): Promise<void> {
    await this.call('POST', '/evidence-window', { duration });
  }

  /** Sends a push to the browsers listening for `alias`; returns how many received it. */
  async push(alias: string, extras: Record<string, unknown>, alert?: string): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/push', { alias, extras, alert })).delivered;
  }

  /** Every push sent since the last reset, oldest first. */
  pushesSent(): Promise<SandboxPush[]> {
    return this.call('GET', '/push/sent');
  }

  /** How many browsers listen for the pushes of `alias`. */
  async pushListeners(alias: string): Promise<number> {
    return (
      await this.call<{ listeners: number }>('GET', `/push/listeners?alias=${encodeURIComponent(alias)}`)
    ).listeners;
  }

  /** With true, the evidence code call refuses every request (code 500) until false or the next reset. */
  async evidenceCodeRefusal(refused: boolean): Promise<void> {
    await this.call('POST', '/evidence-code-refusal', { refused });
  }

  routes(): Promise<RouteKey[]> {
    return this.call('GET', '/routes');
  }
}
