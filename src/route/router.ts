import type { ReactNode } from 'react';
import { logger } from '@/utils/logger';
import { parseRoutePath, type RouteParams } from './route_path';
import type { PageBuilder, PageContext } from './types';

export type HandlerFunc = (ctx: PageContext, params: RouteParams) => ReactNode | null | undefined;

/** A route's handler: builds the page of a route from the page context and the query. */
export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

export interface ResolvedRoute {
  /** The whole path: the pushed entry's name. */
  name: string;
  found: boolean;
  build: PageBuilder;
}

/**
 * The route table: route names with their handlers, the root's static routes, and the
 * not-found handler. Names match exactly (same letters, same case). The navigator resolves named
 * pushes here; the handler runs when the page is first built, so a handler that throws shows the
 * error page in the pushed entry.
 */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly staticRoutes = new Map<string, PageBuilder>();
  notFoundHandler: Handler | null = null;

  /** Registers a route name; a later registration of the same name wins. */
  define(name: string, handler: Handler): void {
    this.routes.set(name, handler);
  }

  /** A static route of the root: matched on the whole path, before the table. */
  defineStatic(name: string, build: PageBuilder): void {
    this.staticRoutes.set(name, build);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  resolve(path: string): ResolvedRoute {
    const fixed = this.staticRoutes.get(path);
    if (fixed) return { name: path, found: true, build: fixed };
    const { name, params } = parseRoutePath(path);
    const handler = this.routes.get(name);
    if (handler) return { name: path, found: true, build: (ctx) => handler.handlerFunc(ctx, params) ?? null };
    const notFound = this.notFoundHandler;
    return {
      name: path,
      found: false,
      build: (ctx) => notFound?.handlerFunc(ctx, params) ?? null,
    };
  }
}

/** The not-found handler: the page of an unknown name stays empty. */
export const notFoundHandler = new Handler(() => {
  logger.warn('ROUTE WAS NOT FOUND !!!');
  return null;
});
