import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Answer, fromScript, unauthorised } from './answers';
import { applyFault } from './faults';
import type { SandboxUser } from './fixtures/users';
import { parseQuery } from './query';
import { parseSign, type QueryPairs, signatureMatches } from './signature';
import type { SandboxState } from './state';
import type { ReceivedPart, RouteKey } from './types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Who may call a route. 'user': signed by a user whose token still holds, and a `:uid` in the path
 * must be that user. 'optional': unsigned, signed after sign-out (uid -1, empty key) or signed by a
 * user. 'none': the signature is not looked at.
 */
export type Session = 'user' | 'optional' | 'none';

/** A multipart part with its contents, as the route's handler sees it. */
export interface UploadedPart extends ReceivedPart {
  data: Buffer;
}

export interface RouteContext<S extends Session> {
  state: SandboxState;
  user: S extends 'user' ? SandboxUser : SandboxUser | null;
  /** Path parameters, decoded. */
  params: Record<string, string>;
  /** The query pairs in the order received, without "sign". */
  query: [string, string][];
  /** The first value of a query parameter. */
  param(name: string): string | undefined;
  body: unknown;
  parts: UploadedPart[];
  request: FastifyRequest;
}

export type RouteSpec<S extends Session> = {
  method: Method;
  /** A Fastify path pattern, e.g. "/v1/user/:uid/verify". */
  path: string;
  session: S;
  handle(ctx: RouteContext<S>): Answer | Promise<Answer>;
} & (S extends 'none'
  ? { queryString?: undefined }
  : {
      /**
       * The exact text the app signs over, as the app passes it (some lack the leading "/");
       * ":name" stands for that path parameter, e.g. "/v1/user/:uid/verify?".
       */
      queryString: string;
    });

/** What an area's registration function receives. */
export interface Routes {
  add<S extends Session>(spec: RouteSpec<S>): void;
}

/** An area of the service: one file under `routes/`, listed once in the server. */
export type Area = (routes: Routes) => void;

export const routeKey = (method: string, path: string): RouteKey => `${method} ${path}`;

type Verdict = { user: SandboxUser | null } | { refused: string };

/** The signed text of a request: each path parameter stands percent-encoded, as the app sent it. */
function expand(queryString: string, params: Record<string, string>): string {
  return queryString.replace(/:(\w+)/g, (whole, name: string) => {
    const value = params[name];
    return value === undefined ? whole : encodeURIComponent(value);
  });
}

function authorise(
  session: Session,
  queryString: string,
  params: Record<string, string>,
  query: QueryPairs,
  state: SandboxState,
): Verdict {
  if (session === 'none') return { user: null };
  const signs = query.filter(([k]) => k === 'sign');
  if (signs.length === 0) return session === 'user' ? { refused: 'unsigned' } : { user: null };
  if (signs.length > 1) return { refused: 'more than one sign' };
  const parsed = parseSign(signs[0]?.[1] ?? '');
  if (!parsed) return { refused: 'unreadable sign' };
  const pairs = query.filter(([k]) => k !== 'sign');
  const signedOver = expand(queryString, params);
  if (parsed.uid === '-1') {
    if (session === 'user') return { refused: 'signed out' };
    return signatureMatches(parsed, '', signedOver, pairs) ? { user: null } : { refused: 'bad signature' };
  }
  const user = state.userByUid(parsed.uid);
  if (!user) return { refused: 'unknown user' };
  if (!signatureMatches(parsed, user.token, signedOver, pairs)) {
    return { refused: 'bad signature or stale token' };
  }
  if (params.uid !== undefined && params.uid !== String(user.uid)) {
    return { refused: 'path uid is not the signer' };
  }
  return { user };
}

async function readParts(request: FastifyRequest): Promise<UploadedPart[]> {
  const parts: UploadedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      });
    } else {
      const value = String(part.value);
      const data = Buffer.from(value, 'utf8');
      parts.push({ field: part.fieldname, mimetype: part.mimetype, size: data.length, value, data });
    }
  }
  return parts;
}

function send(reply: FastifyReply, answer: Answer, status = answer.status): FastifyReply {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(status).type(answer.contentType).send(answer.payload);
}

const refusals = new WeakMap<FastifyRequest, string>();

/** Why the session check refused this request, for the request log. */
export const refusalOf = (request: FastifyRequest): string | undefined => refusals.get(request);

/**
 * Registers routes on one sandbox. Each request of a route is recorded, then meets its fault (if
 * one is set), the session check, a scripted answer (if one is queued) and last the handler.
 */
export class RouteTable implements Routes {
  readonly keys = new Set<RouteKey>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly state: SandboxState,
  ) {}

  add<S extends Session>(spec: RouteSpec<S>): void {
    const key = routeKey(spec.method, spec.path);
    if (this.keys.has(key)) throw new Error(`route ${key} is registered twice`);
    this.keys.add(key);
    const { state } = this;
    this.app.route({
      method: spec.method,
      url: spec.path,
      handler: async (request, reply) => {
        const parts = request.isMultipart() ? await readParts(request) : [];
        const query = parseQuery(request.raw.url ?? request.url);
        const params = request.params as Record<string, string>;
        const entry = state.record({
          route: key,
          method: request.method,
          path: request.url.split('?')[0] ?? '',
          query,
          contentType: request.headers['content-type'] ?? null,
          body: request.body ?? null,
          parts: parts.map(({ data: _, ...summary }) => summary),
        });

        const fault = state.takeFault(key);
        const outcome = fault
          ? await applyFault(fault, key, request, reply, state)
          : { done: false as const };
        if (outcome.done) return reply;

        const verdict = authorise(spec.session, spec.queryString ?? '', params, query, state);
        if ('refused' in verdict) {
          entry.refused = verdict.refused;
          refusals.set(request, verdict.refused);
          return send(reply, unauthorised(), outcome.status);
        }
        const scripted = state.takeScript(key);
        if (scripted) return send(reply, fromScript(scripted), outcome.status);

        const unsigned = query.filter(([k]) => k !== 'sign');
        const answer = await spec.handle({
          state,
          user: verdict.user as RouteContext<S>['user'],
          params,
          query: unsigned,
          param: (name) => unsigned.find(([k]) => k === name)?.[1],
          body: request.body,
          parts,
          request,
        });
        return send(reply, answer, outcome.status);
      },
    });
  }
}
