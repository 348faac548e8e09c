import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * A service that is fetched the first time it is needed: what the root component uses only in
 * callbacks (overlays, the services behind them) stays out of the start-up bundle. Call it in an
 * injection context; the service must be provided in root.
 */
export function lazyInject<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  return () => (service ??= load().then((token) => injector.get(token)));
}
