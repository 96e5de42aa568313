import type { FastifyRequest } from 'fastify';

/**
 * An address of a seed as the sandbox answers it: one that starts with "/" is put on the host the
 * request came to (each test's sandbox has its own port); any other is answered as it is.
 */
export function onOwnHost(request: FastifyRequest, address: string): string {
  if (!address.startsWith('/')) return address;
  return `${ownHost(request)}${address}`;
}

/** The sandbox's own address as the request reached it ("http://127.0.0.1:<port>"). */
export function ownHost(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}
