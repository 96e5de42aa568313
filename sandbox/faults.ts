import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Answer, json, text } from './answers';
import type { SandboxState } from './state';
import type { Fault, FaultKind, RouteKey } from './types';

/** What a fault leaves for the rest of the request: nothing (it answered) or a status to use. */
export type FaultOutcome = { done: true } | { done: false; status?: number };

const goOn: FaultOutcome = { done: false };
const done: FaultOutcome = { done: true };

/** Sends an answer by hand, keeping the headers other hooks have set (CORS among them). */
export function writeRaw(reply: FastifyReply, status: number, contentType: string, start: string): void {
  reply.hijack();
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) reply.raw.setHeader(name, value);
  }
  reply.raw.writeHead(status, { 'content-type': contentType });
  reply.raw.write(start);
}

export function errorAnswer(status: number, msg: string | undefined): Answer {
  return msg === undefined
    ? text(STATUS_CODES[status] ?? 'Error', status)
    : json({ success: false, code: status, msg, data: null }, status);
}

export async function applyFault(
  fault: Fault,
  route: RouteKey,
  request: FastifyRequest,
  reply: FastifyReply,
  state: SandboxState,
): Promise<FaultOutcome> {
  switch (fault.kind) {
    case 'delay': {
      if (fault.ms !== undefined) {
        await new Promise((resume) => setTimeout(resume, fault.ms).unref());
        return goOn;
      }
      if (await state.hold(route)) return goOn;
      reply.hijack();
      request.raw.socket.destroy();
      return done;
    }
    case 'stall':
      writeRaw(reply, 200, 'application/json; charset=utf-8', '{"success":true,"code":200,"msg":"');
      state.keepOpen(reply.raw);
      return done;
    case 'error': {
      const answer = errorAnswer(fault.status ?? 500, fault.msg);
      await reply.code(answer.status).type(answer.contentType).send(answer.payload);
      return done;
    }
    case 'status':
      return { done: false, status: fault.status };
    case 'notJson':
      await reply
        .code(200)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send('<html><body>服务维护中</body></html>');
      return done;
    case 'drop': {
      // A few bytes go out before the close: a browser silently resends a request whose reused
      // connection closes with nothing received, which would hide the fault from the app.
      reply.hijack();
      const { socket } = request.raw;
      socket.end('HTTP/1.1 ', () => socket.destroy());
      return done;
    }
  }
}

export const faultKinds: readonly FaultKind[] = ['delay', 'stall', 'error', 'status', 'notJson', 'drop'];
