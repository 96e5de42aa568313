import { setLogSink } from '@/utils/logger';
import { fixtureUsers } from '../../sandbox/fixtures/users';

/**
 * Watches every log line of the test suite: a test that lets a registered secret (token, SMS code,
 * phone number, `ua`) reach the logger fails, and so does any test that logs the sandbox users'
 * tokens or phones, a signed request text or a decoded signature.
 */
const secrets = new Set<string>();

const standingSecrets = Object.values(fixtureUsers).flatMap((u) => [u.token, u.phone]);

/** A signed text ("...?k=v,<ms>", "/v1/...,<ms>") and a decoded "sign" ("uid,ms,hex"). */
const secretShapes = [/(?:[?&][^\s=&]*=\S*|\/v1\/\S*),\d{13}(?!\d)/, /-?\d+,\d{13},[0-9a-f]{40}/];
const lines: string[] = [];

/** Registers values that must never reach the log during the current test. */
export function keepOutOfLogs(...values: (string | null | undefined)[]): void {
  for (const v of values) if (v) secrets.add(v);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}\n${v.stack ?? ''}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The lines of the current test that hold a registered secret. */
export function leakedLines(): string[] {
  return lines.filter(
    (line) =>
      [...secrets, ...standingSecrets].some((s) => line.includes(s)) ||
      secretShapes.some((shape) => shape.test(line)),
  );
}

/** Forgets the lines and secrets of the current test. */
export function clearLogWatch(): void {
  lines.length = 0;
  secrets.clear();
}

export function installLogGuard(): void {
  const previous = setLogSink((level, args) => {
    lines.push(args.map(textOf).join(' '));
    if (level === 'error') previous(level, args);
  });
  afterEach(() => {
    const leaked = leakedLines();
    clearLogWatch();
    if (leaked.length > 0) throw new Error(`${leaked.length} log line(s) held a secret of this test`);
  });
}
