import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { isControlPath, isPreflight, pathOf } from './paths';
import { Refusal } from './refusal';

/**
 * A fault to inject on the requests that match `method` ("*" for any) and `path`:
 * - "/api/v2/users/cognito/:any": the exact path, where a segment starting with ":" stands for any one segment;
 * - "/api/v2/users/*": every path that starts with the text before the "*";
 * - "~^/api/v2/users/[^/]+/sync$": a regular expression (after the "~") tested against the path.
 * The query is never part of the match.
 */
export interface FaultRule {
  method: string;
  path: string;
  /** The reply's status; without it a `body` comes with 200. */
  status?: number;
  /** An object or array is sent as JSON, a text as it is (text/plain unless `contentType` says otherwise). */
  body?: unknown;
  contentType?: string;
  /** Waited before the fault acts; alone, it only slows the real reply down. */
  delayMs?: number;
  /** Destroy the connection without any reply: the app sees a lost connection. */
  drop?: boolean;
  /** How many matching requests the fault hits; unlimited when absent. */
  times?: number;
}

interface Fault {
  id: number;
  rule: FaultRule;
  remaining: number;
  matches: (path: string) => boolean;
}

/** The test of a FaultRule's `path` (also used by the e2e tests to find the requests a fault hit). */
export function pathMatcher(pattern: string): (path: string) => boolean {
  if (pattern.startsWith('~')) {
    let expression: RegExp;
    try {
      expression = new RegExp(pattern.slice(1));
    } catch {
      throw new Refusal(400, 'InvalidFaultPath', `Invalid regular expression: ${pattern.slice(1)}`);
    }
    return (path) => expression.test(path);
  }
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return (path) => path.startsWith(prefix);
  }
  const expected = pattern.split('/');
  return (path) => {
    const actual = path.split('/');
    return (
      actual.length === expected.length &&
      expected.every((segment, index) => (segment.startsWith(':') ? actual[index] !== '' : segment === actual[index]))
    );
  };
}

/** The injected faults; the newest matching one wins. */
export class FaultBook {
  private faults: Fault[] = [];
  private lastId = 0;

  add(rule: FaultRule): number {
    this.lastId += 1;
    this.faults.unshift({ id: this.lastId, rule, remaining: rule.times ?? Infinity, matches: pathMatcher(rule.path) });
    return this.lastId;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** Faults act on every request but the control API's and CORS preflights, before any route runs. */
  attachTo(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (isControlPath(request.url) || isPreflight(request.method, request.headers)) return;
      const rule = this.take(request.method, pathOf(request.url));
      if (!rule) return;
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
      if (rule.status === undefined && rule.body === undefined) return;
      reply.code(rule.status ?? 200);
      const body = rule.body ?? {};
      if (typeof body === 'string') return reply.type(rule.contentType ?? 'text/plain; charset=utf-8').send(body);
      if (!rule.contentType) return reply.send(body);
      return reply.type(rule.contentType).send(JSON.stringify(body));
    });
  }

  private take(method: string, path: string): FaultRule | undefined {
    const fault = this.faults.find(
      (candidate) => (candidate.rule.method === '*' || candidate.rule.method.toUpperCase() === method) && candidate.matches(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault.rule;
  }
}
