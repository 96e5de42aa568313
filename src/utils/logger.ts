/**
 * The app's one logger; nothing else writes to the console. Debug lines are dropped from the
 * production build. Never pass a token, SMS code, password digest, phone number, confirmation
 * code or `ua` to it.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: Level, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const prev = sink;
  sink = next ?? consoleSink;
  return prev;
}

export const logger = {
  debug(...args: unknown[]): void {
    if (import.meta.env.MODE !== 'production') sink('debug', args);
  },
  info(...args: unknown[]): void {
    sink('info', args);
  },
  warn(...args: unknown[]): void {
    sink('warn', args);
  },
  error(...args: unknown[]): void {
    sink('error', args);
  },
};
