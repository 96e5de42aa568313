/*
 * Runs the start script as a real child process, once per stopping signal, and watches it through
 * its two ports and its piped output. Each run waits until the sandbox answers and the app's port
 * accepts connections, requests an SMS code and looks for it in the output, then sends the signal.
 * The ports are probed after the script has exited, because it waits for its own children first.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose. The server is closed before its port is handed out, so that
    // the script can bind it.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, what: string, ms = 40_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether the sandbox answers HTTP at `base` (a port that only accepts connections is not enough). */
async function answers(base: string): Promise<boolean> {
  // fetch rejects on a network failure, not on an HTTP error status, so a 404 counts as an answer
  // too.
  try {
    await fetch(`${base}/__sandbox/sms?phone=13800000012`);
    return true;
  } catch {
    return false;
  }
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // An exit that has already happened emits no second event, so both codes are looked at first;
    // a child killed by a signal has a null exitCode.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'stopped by %s leaves nothing listening; its terminal shows the SMS codes on their own',
    async (signal) => {
      const [sandboxPort, appPort] = [await freePort(), await freePort()];
      // Vite refuses a second development server of the project unless told: one may be running.
      const start = spawn(process.execPath, ['scripts/start.mjs', '--bypass-lock'], {
        env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      start.stdout?.on('data', (d) => {
        out += String(d);
      });
      try {
        const sandbox = `http://127.0.0.1:${sandboxPort}`;
        await until(async () => (await answers(sandbox)) && (await listening(appPort)), 'start');
        await fetch(`${sandbox}/v1/auth/sms_code?phone=13800000012&ua=x&type=login`);
        const { code } = (await (await fetch(`${sandbox}/__sandbox/sms?phone=13800000012`)).json()) as {
          code: string;
        };
        // The output comes through a pipe and can lag behind the HTTP answer that carries the same
        // code.
        await until(async () => out.includes(code), 'the code printed', 5000);
        expect(out).toContain(`\n\n  SMS code for 13800000012: ${code}\n\n`);
        expect(out).not.toMatch(/^(GET|POST) /m);

        // The signal goes to the script alone; its children run in process groups of their own, so
        // closed ports show that it passed the stop on.
        start.kill(signal);
        await exited(start);
        expect([await listening(sandboxPort), await listening(appPort)]).toEqual([false, false]);
      } finally {
        if (start.exitCode === null && start.signalCode === null) start.kill('SIGKILL');
      }
    },
    60_000,
  );
});
