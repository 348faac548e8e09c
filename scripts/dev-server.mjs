// The app's development server as `npm start` runs it; the e2e smoke test runs the same one.
export const APP_PORT = Number(process.env.KELVORA_APP_PORT ?? 8100);
export const APP_ORIGIN = `http://localhost:${APP_PORT}`;

/** The arguments of `ng` that start the development server. */
export const DEV_SERVER_ARGS = ['serve', '--port', String(APP_PORT)];
