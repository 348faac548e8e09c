import { Type } from '@angular/core';

/** A page known by name whose code is fetched only when it is first shown. */
export interface PageRef {
  readonly name: string;
  load(): Promise<Type<unknown>>;
}

export function lazyPage(name: string, load: () => Promise<Type<unknown>>): PageRef {
  let loaded: Promise<Type<unknown>> | undefined;
  return {
    name,
    load: () => (loaded ??= load()),
  };
}

/** A page bundled with the start-up code: the first screen does not wait for a second download. */
export function eagerPage(name: string, page: () => Type<unknown>): PageRef {
  return { name, load: () => Promise.resolve(page()) };
}

export type NavParams = Record<string, unknown>;
