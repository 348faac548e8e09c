// Types of chromium.mjs for the TypeScript that reads it (the Playwright configuration).

export declare function findChromium(): string | undefined;
