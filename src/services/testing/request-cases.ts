import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { expect } from 'vitest';
import { TEST_ENVIRONMENT } from './test-environment';

export const REST_BASE = `${TEST_ENVIRONMENT.apiUrl}/api/${TEST_ENVIRONMENT.apiVersion}`;

/** A service call and the request it must send: method, path below the REST base, JSON body (null: none). */
export type RequestCase = [name: string, call: () => Observable<unknown>, method: string, path: string, body: unknown];

/** Sends the call, checks its one request and answers it with `reply` (a JSON text). */
export function expectRequest(http: HttpTestingController, [, call, method, path, body]: RequestCase, reply = '{}'): void {
  call().subscribe({ error: () => undefined });
  const request = http.expectOne(`${REST_BASE}/${path}`);
  expect(request.request.method).toBe(method);
  const sent = request.request.body as string | null;
  expect(sent === null ? null : JSON.parse(sent)).toEqual(body);
  request.flush(reply);
}

export type Emission = ['next', unknown] | ['error', unknown] | ['complete'];

/** What a stream delivers, in order. */
export function record(stream: Observable<unknown>): Emission[] {
  const seen: Emission[] = [];
  stream.subscribe({
    next: (value) => seen.push(['next', value]),
    error: (failure: unknown) => seen.push(['error', failure]),
    complete: () => seen.push(['complete']),
  });
  return seen;
}

/** The call fails at once with the missing-id error and sends nothing. */
export function expectMissingIdRefusal(http: HttpTestingController, call: () => Observable<unknown>): void {
  const seen = record(call());
  http.expectNone(() => true);
  expect(seen).toEqual([['error', { message: 'Identifiant manquant' }]]);
}
