import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { SandboxControl } from './control';
import { controlPrefix, registerControl } from './control_routes';
import { registerPush } from './push';
import { parseQuery, redactQuery } from './query';
import { type Area, RouteTable, refusalOf } from './route';
import { accountRoutes } from './routes/account';
import { accountSettingsRoutes } from './routes/account_settings';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { chainRoutes } from './routes/chain';
import { contentPageRoutes } from './routes/content_pages';
import { demoRoutes } from './routes/demo';
import { evidenceRoutes } from './routes/evidence';
import { evidenceFileRoutes } from './routes/evidence_files';
import { feedbackRoutes } from './routes/feedback';
import { imagesRoutes } from './routes/images';
import { mediaRoutes } from './routes/media';
import { nearbyRoutes } from './routes/nearby';
import { noticeRoutes } from './routes/notice';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/record';
import { recordPageRoutes } from './routes/record_page';
import { reportRoutes } from './routes/report';
import { shopRoutes } from './routes/shop';
import { shopManagerRoutes } from './routes/shop_manager';
import { traceRoutes } from './routes/trace';
import { verifyRoutes } from './routes/verify';
import { weiquanRoutes } from './routes/weiquan';
import { SandboxState } from './state';
import { unmatchedRoute } from './types';

/** The service's areas: add one line here for each file under `routes/`. */
const areas: Area[] = [
  appRoutes,
  authRoutes,
  accountRoutes,
  accountSettingsRoutes,
  contentPageRoutes,
  demoRoutes,
  evidenceFileRoutes,
  evidenceRoutes,
  feedbackRoutes,
  mediaRoutes,
  traceRoutes,
  recordPageRoutes,
  recordRoutes,
  noticeRoutes,
  imagesRoutes,
  nearbyRoutes,
  profileRoutes,
  verifyRoutes,
  weiquanRoutes,
  shopRoutes,
  shopManagerRoutes,
  chainRoutes,
  reportRoutes,
];

/** A running sandbox: the local stand-in for the service. */
export interface Sandbox {
  url: string;
  port: number;
  app: FastifyInstance;
  /** This sandbox's data, for tests in the same process. */
  state: SandboxState;
  /** The control API of this sandbox, over HTTP. */
  control: SandboxControl;
  close(): Promise<void>;
}

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Print one line per request (query strings redacted). */
  logRequests?: boolean;
  /** Print each SMS code the service "sends". */
  printSmsCodes?: boolean;
}

// The app runs on a loopback web origin in development and tests, and on these in the phone builds.
const appOrigins = new Set(['capacitor://localhost', 'https://localhost']);
const loopbackOrigin = /^http:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/;

export const isAppOrigin = (origin: string): boolean => appOrigins.has(origin) || loopbackOrigin.test(origin);

const multipartLimits = { fileSize: 64 * 1024 * 1024, files: 20, fields: 100 };

function acceptEmptyJson(app: FastifyInstance): void {
  // The app sends "content-type: application/json" on every request, bodiless POSTs and DELETEs
  // included, which Fastify's own parser would refuse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('请求内容不是有效的 JSON'), { statusCode: 400 }), undefined);
    }
  });
}

/** Starts a sandbox on 127.0.0.1 with its own freshly seeded data. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  if (opts.printSmsCodes) {
    // Set apart from whatever else the terminal shows, so that it is found at a glance.
    state.onSmsCode = (phone, code) => console.log(`\n  SMS code for ${phone}: ${code}\n`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && isAppOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: multipartLimits });
  acceptEmptyJson(app);

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    return reply.code(status).send({ success: false, code: status, msg: error.message, data: null });
  });
  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith(controlPrefix)) {
      const path = request.url.split('?')[0] ?? '';
      const query = parseQuery(request.url);
      const contentType = request.headers['content-type'] ?? null;
      state.record({
        route: unmatchedRoute,
        method: request.method,
        path,
        query,
        contentType,
        body: null,
        parts: [],
      });
    }
    return reply.code(404).send({ success: false, code: 404, msg: '接口不存在', data: null });
  });
  if (opts.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const refused = refusalOf(request);
      const ms = Math.round(reply.elapsedTime);
      const note = refused ? ` refused: ${refused}` : '';
      console.log(`${request.method} ${redactQuery(request.url)} ${reply.statusCode} ${ms}ms${note}`);
    });
  }

  const routes = new RouteTable(app, state);
  for (const area of areas) area(routes);
  registerControl(app, state, routes.keys);
  registerPush(app, state);

  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    app,
    state,
    control: new SandboxControl(url),
    close: async () => {
      state.reset();
      await app.close();
    },
  };
}
