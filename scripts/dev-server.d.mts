// Types of dev-server.mjs for the TypeScript that reads it (the Playwright configuration).

export declare const APP_PORT: number;
export declare const APP_ORIGIN: string;
export declare const DEV_SERVER_ARGS: readonly string[];
