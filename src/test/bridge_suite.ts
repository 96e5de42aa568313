import { memoryFileStore, useFileStore } from '@/utils/files';
import { type LogSink, setLogSink } from '@/utils/logger';

/**
 * The set-up of a suite that drives a web bridge with a screen of its own, called inside its
 * `describe`: the screen renders in a root of its own on the bridge's schedule, as in the app;
 * each test starts with an empty file registry and ends with `reset` (the bridge's driver); the
 * log lines of each test are collected, and the sink goes back to the suite's guard after it.
 * Returns the current test's log lines.
 */
export function bridgeSuite(reset: () => void): () => unknown[][] {
  let logged: unknown[][] = [];
  let previousSink: LogSink;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  beforeEach(() => {
    useFileStore(memoryFileStore());
    logged = [];
    previousSink = setLogSink((_level, args) => logged.push(args));
  });

  afterEach(() => {
    reset();
    setLogSink(previousSink);
  });

  return () => logged;
}
