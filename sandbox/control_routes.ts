/*
 * Serves the endpoints under `/__sandbox` through which tests steer one running sandbox. Each
 * handler takes the body as unknown JSON, checks the fields it needs, and only then calls the
 * state or one of the fixture setters, so input refused by these checks changes nothing. A refusal
 * is thrown as `BadControl`, and a single error handler turns it into `{ error }` with a matching
 * status. `SandboxControl` turns that in turn into an exception in the calling test.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { faultKinds } from './faults';
import { evidenceWindowChoices, isEvidenceWindowChoice } from './fixtures/evidence';
import { isScanScenario, scanScenarios } from './fixtures/scan_verify';
import { setEvidenceWindow } from './routes/evidence';
import { setScanScenario } from './routes/scan_verify';
import type { SandboxState } from './state';
import { type Fault, type RouteKey, type ScriptedAnswer, unmatchedRoute } from './types';

/**
 * `SandboxControl` spells out the same prefix in its URLs, so the two must change together.
 */
export const controlPrefix = '/__sandbox';

/**
 * A refusal that the caller caused. The status is 400 for malformed input and 404 where a route or
 * user does not exist.
 */
class BadControl extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

const asObject = (v: unknown, what: string): Json => {
  // `typeof` also gives 'object' for null and arrays, so both are excluded by hand. The fields of
  // the result stay unknown and need their own checks.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new BadControl(`${what} must be an object`);
  return v as Json;
};

/**
 * `Number.isInteger` converts nothing, so "5", 1.5 and NaN all fail. Zero passes; callers that
 * need at least one must check for it.
 */
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isStatus = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599;

function readFault(v: unknown): Fault {
  const f = asObject(v, 'fault');
  if (!faultKinds.includes(f.kind as Fault['kind'])) {
    throw new BadControl(`fault.kind must be one of ${faultKinds.join(', ')}`);
  }
  // Zero is allowed. Leaving `ms` out is different: `applyFault` then holds the request until it
  // is released or the sandbox is reset.
  if (f.ms !== undefined && !isCount(f.ms)) throw new BadControl('fault.ms must be a whole number of ms');
  if (f.status !== undefined && !isStatus(f.status))
    throw new BadControl('fault.status must be an HTTP status');
  // Only this kind needs a status, as it has no other effect; an `error` fault falls back to 500.
  if (f.kind === 'status' && f.status === undefined)
    throw new BadControl('a status fault needs fault.status');
  for (const field of ['msg', 'contentType'] as const) {
    if (f[field] !== undefined && typeof f[field] !== 'string')
      throw new BadControl(`fault.${field} must be text`);
  }
  return f as Fault;
}

/**
 * Every field is optional, so `{}` is a valid answer. `body` is not checked because any JSON value
 * may be sent.
 */
function readAnswer(v: unknown): ScriptedAnswer {
  const a = asObject(v, 'each answer');
  if (a.status !== undefined && !isStatus(a.status))
    throw new BadControl('answer.status must be an HTTP status');
  if (a.envelope !== undefined) asObject(a.envelope, 'answer.envelope');
  for (const field of ['text', 'contentType'] as const) {
    if (a[field] !== undefined && typeof a[field] !== 'string')
      throw new BadControl(`answer.${field} must be text`);
  }
  return a as ScriptedAnswer;
}

/** The control API of one sandbox: plain JSON (no envelope), never recorded, never faulted. */
export function registerControl(
  app: FastifyInstance,
  state: SandboxState,
  routes: ReadonlySet<RouteKey>,
): void {
  const knownRoute = (v: unknown): RouteKey => {
    if (typeof v !== 'string' || !routes.has(v)) {
      // Lists the known keys so that a misspelt route can be corrected from the test's failure
      // message alone.
      throw new BadControl(`unknown route ${JSON.stringify(v)}; known: ${[...routes].join(' | ')}`, 404);
    }
    return v;
  };
  // A missing body counts as `{}`, so the caller is told which field is wrong rather than that the
  // body is.
  const body = (b: unknown): Json => asObject(b ?? {}, 'the body');

  // Registering a plugin gives these routes their own Fastify scope: the prefix and the error
  // handler below do not affect the sandbox's other routes.
  app.register(
    async (control) => {
      control.setErrorHandler((error: Error & { statusCode?: number }, _request, reply: FastifyReply) => {
        // Fastify's own errors, such as a body that is not valid JSON, carry a `statusCode`;
        // anything else becomes a 500.
        const status = error instanceof BadControl ? error.status : (error.statusCode ?? 500);
        return reply.code(status).send({ error: error.message });
      });

      control.get('/health', async () => ({ ok: true }));
      control.get('/routes', async () => [...routes]);
      control.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });
      control.post('/script', async (request) => {
        const b = body(request.body);
        const route = knownRoute(b.route);
        if (!Array.isArray(b.answers)) throw new BadControl('answers must be a list');
        // All answers are checked before `state.script` runs, so one bad answer in the list means
        // none is queued.
        state.script(route, b.answers.map(readAnswer));
        return { ok: true };
      });
      control.get('/received', async (request) => {
        const { route } = request.query as { route?: string };
        // No route means the whole log. `unmatchedRoute` skips the lookup because it names the
        // requests that matched no route.
        return state.received(route === undefined || route === unmatchedRoute ? route : knownRoute(route));
      });
      control.get('/sms', async (request) => {
        const { phone } = request.query as { phone?: string };
        if (!phone) throw new BadControl('phone is required');
        return { code: state.lastSmsCode(phone) };
      });
      control.post('/invalidate-token', async (request) => {
        const { uid } = body(request.body);
        if (!Number.isInteger(uid)) throw new BadControl('uid must be an integer');
        const token = state.invalidateToken(uid as number);
        if (token === null) throw new BadControl(`no user ${uid}`, 404);
        return { token };
      });
      control.post('/fault', async (request) => {
        const b = body(request.body);
        const route = knownRoute(b.route);
        // `isCount` lets zero through, hence the extra comparison. Without `times` the fault stays
        // until it is cleared or the sandbox is reset.
        if (b.times !== undefined && !(isCount(b.times) && b.times > 0)) {
          throw new BadControl('times must be a positive integer');
        }
        state.setFault(route, readFault(b.fault), b.times as number | undefined);
        return { ok: true };
      });
      control.post('/clear-faults', async (request) => {
        const { route } = body(request.body);
        // A misspelt route is refused here; it never falls through to the call without a route.
        state.clearFaults(route === undefined ? undefined : knownRoute(route));
        return { ok: true };
      });
      control.post('/verify-scenario', async (request) => {
        const { scenario } = body(request.body);
        // Null is a real choice, handing the decision back to each sample picture. A missing
        // `scenario` is undefined and is refused.
        if (scenario !== null && !isScanScenario(scenario)) {
          throw new BadControl(`scenario must be null or one of ${scanScenarios.join(', ')}`);
        }
        setScanScenario(state, scenario);
        return { ok: true };
      });
      control.post('/evidence-window', async (request) => {
        const { duration } = body(request.body);
        if (!isEvidenceWindowChoice(duration)) {
          throw new BadControl(`duration must be one of ${evidenceWindowChoices.join(', ')}`);
        }
        setEvidenceWindow(state, { duration });
        return { ok: true };
      });
      control.post('/evidence-code-refusal', async (request) => {
        const { refused } = body(request.body);
        // Insists on a boolean, since the text "false" would count as true in a condition.
        if (typeof refused !== 'boolean') throw new BadControl('refused must be true or false');
        // Uses the same setter as `/evidence-window`, passing only the field this endpoint
        // controls.
        setEvidenceWindow(state, { refused });
        return { ok: true };
      });
      control.post('/release', async (request) => {
        const route = knownRoute(body(request.body).route);
        return { released: state.release(route) };
      });
    },
    { prefix: controlPrefix },
  );
}
