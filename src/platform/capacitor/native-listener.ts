import type { PluginListenerHandle } from '@capacitor/core';

/**
 * An unsubscriber usable at once for a plugin listener whose handle arrives later. A listener
 * that could not be added is logged; there is nothing to remove then.
 */
export function nativeListener(registration: Promise<PluginListenerHandle>): () => void {
  const handle = registration.catch((error: unknown) => {
    console.error('Native listener not added', error);
    return null;
  });
  return () => {
    void handle.then((added) => added?.remove());
  };
}
