// Types of settings.mjs for the TypeScript that reads it (the sandbox).

export declare const SANDBOX_PORT: number;
export declare const GENERATED: string;

/** The build settings: defaults, then the local secrets file, then KELVORA_* environment variables. */
export declare function loadSettings(): Record<string, unknown> & { decrypt_passphrase: string; encrypt_passphrase: string };
