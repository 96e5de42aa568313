// `npm start`: the sandbox service and the app's development server, side by side.
//
// Each runs as a plain node process in a process group of its own, and every way of stopping this
// script (Ctrl-C, an IDE's stop button, `kill`, a closed terminal) stops both groups, so nothing
// is left listening. SANDBOX_PORT (8787) and APP_PORT (5173) move them; the app then talks to the
// sandbox on its port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sandboxPort = process.env.SANDBOX_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const env = {
  ...process.env,
  SANDBOX_PORT: sandboxPort,
  VITE_API_HOST: process.env.VITE_API_HOST || sandboxUrl,
  VITE_STATIC_HOST: process.env.VITE_STATIC_HOST || sandboxUrl,
  VITE_MEDIA_HOST: process.env.VITE_MEDIA_HOST || sandboxUrl,
};
// Give up waiting for a child that ignores SIGTERM.
const KILL_AFTER_MS = 5000;

// A closed terminal makes writes fail; stopping must go on regardless.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

const children = [];
let stopping = false;

function run(args, name) {
  // No stdin: a process group in the background of a terminal must not read from it.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.name = name;
  child.done = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.log(`${name} stopped (${code ?? signal})`);
    void stop(code ?? 1);
  });
  children.push(child);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has gone already
  }
}

async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, KILL_AFTER_MS);
  await Promise.all(children.map((c) => c.done));
  // Whatever a child started in its group goes with it.
  for (const child of children) signalGroup(child, 'SIGKILL');
  clearTimeout(late);
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(128 + constants.signals[signal]));
}

run(['--import', 'tsx', 'sandbox/main.ts'], 'sandbox');
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// Further arguments go to Vite (`npm start -- --host 0.0.0.0`).
run([vite, '--mode', 'development', '--port', appPort, ...process.argv.slice(2)], 'app');
setTimeout(() => {
  if (!stopping)
    console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`);
}, 1500).unref();
