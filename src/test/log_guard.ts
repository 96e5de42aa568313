import { setLogSink } from '@/utils/logger';

/**
 * Watches every log line of the test suite: a test that lets a registered secret (token, SMS code,
 * phone number, `ua`) reach the logger fails.
 */
const secrets = new Set<string>();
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
  return lines.filter((line) => [...secrets].some((s) => line.includes(s)));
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
