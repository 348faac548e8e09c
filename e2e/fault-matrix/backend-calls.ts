import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The backend calls of the app, read from the services' sources, so that a call added there
// without a row of the fault matrix is seen.

const SERVICES = join(__dirname, '..', '..', 'src', 'services');

/** The senders of the services: the method they send and which argument holds the path. */
const SENDERS: { pattern: RegExp; method?: string; pathArgument: number }[] = [
  // ApiService's own calls (the refresh, the published version) go through its generic methods.
  { pattern: /\b(?:api|this)\.(get|post|put|delete|postFormData)\s*(?:<(?:[^<>()]|<[^<>()]*>)*>)?\s*\(/g, pathArgument: 0 },
  { pattern: /\btransfer\.(?:postForm)\s*\(/g, method: 'POST', pathArgument: 2 },
  { pattern: /\btransfer\.(?:uploadFile)\s*\(/g, method: 'POST', pathArgument: 3 },
  { pattern: /\btransfer\.(?:poll)\s*(?:<[^>]*>)?\s*\(/g, method: 'GET', pathArgument: 0 },
  // The addresses outside the REST base (the maintenance switch, the IBAN check).
  { pattern: /\bhttp\s*\.\s*(get)\s*(?:<[^>]*>)?\s*\(/g, pathArgument: 0 },
];

/** Where a path starting with a setting goes in the sandbox; every other path is the REST base's. */
const BASES: Record<string, string> = {
  '${this.env.maintenanceSwitchUrl}': '/ops',
  '${this.env.ibanValidationUrl}': '/openiban',
};
const REST_BASE = '/api/v2/';

/** Requests the app sends other than through its services' HTTP calls. */
export const OTHER_CALLS: readonly string[] = [
  // The hosted payment page, opened in the in-app browser at apiUrl + "/payment/" + the request id.
  'GET /payment/:',
];

/**
 * Placeholders of the services that stand for a word of the path, not for an id, with the words
 * the app puts there: each word is a call of its own, which needs a row of its own.
 */
const WORD_PLACEHOLDERS: Record<string, Record<string, readonly string[]>> = {
  'data.service.ts': {
    '${name}': ['countries'],
    '${kind}': ['allowedCountriesForSubscriptions', 'allowedCountriesForBeneficiaries', 'allowedCountriesForBankTransfer'],
  },
  'document-transfer.service.ts': { '${document}': ['poi', 'poa'] },
  'kelvora-contacts.service.ts': { '${kind}': ['card-to-card', 'account-to-account'] },
  'payment.service.ts': { '${holder}': ['user', 'beneficiary'], '${product}': ['card', 'account'] },
  'user.service.ts': { '${kind}': ['relance-ekyc-retry-upload-docs'] },
};

/** "POST /api/v2/users/:/poi/": an id placeholder (":id" of a row, "${user}" of a service) reads ":". */
export function callOf(method: string, path: string): string {
  const segments = path.split('/').map((segment) => (segment.startsWith(':') || segment.includes('${') ? ':' : segment));
  return `${method.toUpperCase()} ${segments.join('/')}`;
}

/** The calls of one path of a service: one for each word its word placeholders take. */
function callsOf(method: string, path: string, words: Record<string, readonly string[]> = {}): string[] {
  let paths = [''];
  for (const [index, segment] of path.split('/').entries()) {
    const choices = words[segment] ?? [segment];
    paths = paths.flatMap((start) => choices.map((choice) => (index === 0 ? choice : `${start}/${choice}`)));
  }
  return paths.map((concrete) => callOf(method, concrete));
}

/** The arguments of the call whose "(" ends at `start`, as source texts, up to its closing ")". */
function argumentsAt(source: string, start: number): string[] {
  const found: string[] = [];
  let depth = 0;
  let current = '';
  for (let index = start; index < source.length; index++) {
    const char = source[index];
    if (char === '`' || char === "'" || char === '"') {
      const end = literalEnd(source, index);
      current += source.slice(index, end);
      index = end - 1;
      continue;
    }
    if ('([{'.includes(char)) depth++;
    if (')]}'.includes(char)) {
      if (depth === 0) break;
      depth--;
    }
    if (char === ',' && depth === 0) {
      found.push(current.trim());
      current = '';
      continue;
    }
    current += char;
  }
  found.push(current.trim());
  return found;
}

/** The index after the string or template literal opening at `start` (placeholders may nest). */
function literalEnd(source: string, start: number): number {
  const quote = source[start];
  let index = start + 1;
  while (index < source.length && source[index] !== quote) {
    if (source[index] === '\\') index++;
    else if (quote === '`' && source.startsWith('${', index)) {
      let depth = 0;
      for (; index < source.length; index++) {
        if (source[index] === '{') depth++;
        if (source[index] === '}' && --depth === 0) break;
      }
    }
    index++;
  }
  return index + 1;
}

/** The address a path literal names, without its query; null for a path held in a variable. */
function addressOf(argument: string): string | null {
  if (!/^(['"`]).*\1$/s.test(argument)) return null;
  const text = argument.slice(1, -1).split('?')[0];
  const base = Object.keys(BASES).find((setting) => text.startsWith(setting));
  if (base) return BASES[base] + text.slice(base.length);
  return REST_BASE + text.replace(/^\//, '');
}

/** Every call the services send, as `callOf` writes it, once each. */
export function backendCalls(): string[] {
  const calls = new Set<string>(OTHER_CALLS);
  for (const file of readdirSync(SERVICES).filter((name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))) {
    const source = readFileSync(join(SERVICES, file), 'utf8');
    for (const { pattern, method, pathArgument } of SENDERS) {
      for (const match of source.matchAll(pattern)) {
        const address = addressOf(argumentsAt(source, match.index + match[0].length)[pathArgument] ?? '');
        if (!address) continue;
        const verb = method ?? (match[1] === 'postFormData' ? 'POST' : match[1]);
        for (const call of callsOf(verb, address, WORD_PLACEHOLDERS[file])) calls.add(call);
      }
    }
  }
  return [...calls].sort();
}
