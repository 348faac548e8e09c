import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isControlPath, isPreflight, pathOf } from './paths';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query text after "?", empty when there is none. */
  query: string;
  /** 0 while no reply was sent, and for good when the connection was dropped. */
  status: number;
}

/** The requests received since the last reset, in arrival order, so tests can check what a screen sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  /** Records every request but the control API's and CORS preflights; never bodies or headers. */
  attachTo(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      if (isControlPath(request.url) || isPreflight(request.method, request.headers)) return;
      const path = pathOf(request.url);
      const entry = { method: request.method, path, query: request.url.slice(path.length + 1), status: 0 };
      this.entries.push(entry);
      this.byRequest.set(request, entry);
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = this.byRequest.get(request);
      if (entry) entry.status = reply.statusCode;
    });
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
