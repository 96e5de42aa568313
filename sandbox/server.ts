import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

/** A running sandbox: the local stand-in for the service. */
export interface Sandbox {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Print one line per request (query strings redacted). */
  logRequests?: boolean;
}

/** Starts a sandbox on 127.0.0.1. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  app.get('/__sandbox/health', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, port, app, close: () => app.close() };
}
