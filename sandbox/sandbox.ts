import { Bank } from './bank/bank';
import { FaultBook } from './faults';
import { OperatorSettings } from './operator';
import { RequestLog } from './request-log';
import { seedDemo } from './seed';
import { TokenIssuer } from './tokens';

/** Everything one running sandbox holds; the routes and the control API share it. */
export interface Sandbox {
  bank: Bank;
  tokens: TokenIssuer;
  operator: OperatorSettings;
  faults: FaultBook;
  requests: RequestLog;
}

export interface SandboxClock {
  accessTokenTtlSeconds: number;
  now: () => Date;
  /** The pass phrase card PINs are encrypted under: the app's decryption pass phrase. */
  pinPassPhrase: string;
}

export function createSandbox(clock: SandboxClock): Sandbox {
  const sandbox: Sandbox = {
    bank: new Bank(clock.now, clock.pinPassPhrase),
    tokens: new TokenIssuer(clock.accessTokenTtlSeconds, clock.now),
    operator: new OperatorSettings(),
    faults: new FaultBook(),
    requests: new RequestLog(),
  };
  resetSandbox(sandbox);
  return sandbox;
}

/** Back to the seeded state: only the demo customer, no session, no fault, an empty request log. */
export function resetSandbox(sandbox: Sandbox): void {
  sandbox.bank.reset();
  sandbox.tokens.reset();
  sandbox.operator.reset();
  sandbox.faults.clear();
  sandbox.requests.clear();
  seedDemo(sandbox.bank);
}
