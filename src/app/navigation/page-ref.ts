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

export type NavParams = Record<string, unknown>;
