/*
 * Asks the sandbox for a customer's account-details PDF and reads its bytes back, with a server
 * built once and reset before each test. The document's address comes from an authenticated call,
 * but the file is then fetched without credentials. Its lifetime is tested by moving the server's
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

describe('the account-details document', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;
  // The server reads this variable at each call of now(), so assigning it moves the server's time.
  // The reset does not put it back.
  let clock = new Date('2026-03-02T10:00:00Z');

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase', now: () => clock });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    // The parentheses are there for the PDF, where they delimit strings and must be escaped inside
    // one.
    customer = await signedInCustomer(app, { firstName: 'Anne', lastName: 'Dupont (Lyon)' });
  });

  const ask = () => customer.call('POST', `users/${customer.userId}/iban`);
  const open = (fileURL: string) => app.inject({ url: new URL(fileURL).pathname });

  it('hands out a PDF address that opens without the token and shows the IBAN', async () => {
    const reply = await ask();
    expect(reply.json()).toEqual({ fileURL: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/documents\/account-details\/.+\.pdf$/), fileName: 'RIB-Kelvora.pdf' });
    const pdf = await open(reply.json().fileURL);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // latin1 gives one character per byte, so positions in the text equal the byte offsets that
    // startxref refers to.
    const text = pdf.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const iban = (await customer.record()).ownAccount?.iban ?? '';
    expect(text).toContain(iban.replace(/(.{4})/g, '$1 ').trim());
    expect(text).toContain('(Anne Dupont \\(Lyon\\))');
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  it('stops serving the document ten minutes later', async () => {
    const { fileURL } = (await ask()).json<{ fileURL: string }>();
    // Exactly ten minutes is already too late: the limit itself is excluded.
    clock = new Date(clock.getTime() + 10 * 60_000);
    expect((await open(fileURL)).statusCode).toBe(404);
  });

  it('has no document for an account without IBAN', async () => {
    customer = await signedInCustomer(app, { onboardStep: 'identity-verification' });
    expect((await ask()).json()).toMatchObject({ code: 'NoIban' });
  });
});
