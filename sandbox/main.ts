// `npm start` / `npm run sandbox`: one sandbox on a fixed port (SANDBOX_PORT, 8787 by default), the
// app's development build's compiled-in API and static pages host. It prints the SMS codes it
// "sends"; SANDBOX_LOG_REQUESTS=1 adds one line per request.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const logRequests = process.env.SANDBOX_LOG_REQUESTS === '1';
const sandbox = await startSandbox({ port, logRequests, printSmsCodes: true });
console.log(`sandbox service on ${sandbox.url} (control API under ${sandbox.url}/__sandbox/)`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
