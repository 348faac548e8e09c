/*
 * Checks a card funding from the request for a payment link to the credited balance, against a
 * server listening on a real port. Each test starts from a reset bank and a freshly seeded
 * customer, whose token the shared `json` helper sends along. The tests open a fund request
 * through the API, answer it with pay or refuse, then read the record or the request list to see
 * what was settled. The nested group stops at the redirect instead of following it, to examine the
 * address and the page that lead back into the application.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import type { SeededCustomer } from './seed';
import { buildServer } from './server';
import { signInBody } from './test-helpers';

// The hosted payment page over real HTTP, driven as the in-app browser drives it: open the page,
// submit one of its two forms, follow the redirect to the return address.

describe('hosted payment page', () => {
  let app: FastifyInstance;
  let base: string;
  let customer: SeededCustomer;
  let authorization: string;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
    // Port 0 lets the system pick a free port; `listen` returns the resulting address, which
    // becomes `base`.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  // Reads `authorization` at the time of the call, so the same helper serves the sign-in and the
  // requests after it. `init.headers` is spread last and can add or replace a header, as `open`
  // does with `origin`; a reply outside 2xx fails the test here.
  const json = async <T>(path: string, init: RequestInit = {}): Promise<T> => {
    const reply = await fetch(`${base}${path}`, {
      ...init,
      headers: { 'content-type': 'application/json', authorization, ...init.headers },
    });
    expect(reply.ok).toBe(true);
    return (await reply.json()) as T;
  };

  beforeEach(async () => {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const seeded = await fetch(`${base}/__control/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ onboardStep: 'feed' }),
    });
    customer = (await seeded.json()) as SeededCustomer;
    // Cleared before the sign-in, since `json` would otherwise send the token left from the
    // previous test.
    authorization = '';
    const signedIn = await json<{ tokens: { accessToken: { jwtToken: string } } }>('/api/v2/auth/user', {
      method: 'POST',
      body: JSON.stringify(signInBody(customer.email, customer.password)),
    });
    authorization = `Bearer ${signedIn.tokens.accessToken.jwtToken}`;
  });

  const record = () => json<User>(`/api/v2/users/cognito/${customer.username}`);

  // The landings are paths because `base` has no value yet when the table is built. The last
  // column is the expected balance in cents: '45,50' gives 4550 when paid and 0 when refused.
  it.each([
    ['Payer', 'pay', '/payment/success?isOnboard=true', 'Paiement accepté', 'success', 4550],
    ['Refuser', 'refuse', '/payment/error?isOnboard=true', 'Paiement refusé', 'error', 0],
  ])('"%s" leads back to the return address: %s', async (label, button, landing, title, status, credited) => {
    const link = await json<{ link: string; fundRequestId: string }>(`/api/v2/payment/user/${customer._id}/acquiring-tunnel`, {
      method: 'POST',
      body: JSON.stringify({
        amount: '45,50',
        errorURL: `${base}/payment/error?isOnboard=true`,
        successURL: `${base}/payment/success?isOnboard=true`,
        cardName: 'Carte <Perso>',
        mode: 'registerPayByToken',
      }),
    });
    expect(link.link).toBe(`${base}/payment/${link.fundRequestId}`);

    const page = await fetch(`${base}/payment/${link.fundRequestId}`);
    const markup = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(markup).toContain('45,50');
    // The angle brackets of the card name must reach the markup as character references, 60 for
    // "<" and 62 for ">", so that the name shows as text.
    expect(markup).toContain('Carte &#60;Perso&#62;');
    expect(markup).toContain(`>${label}</button>`);
    // The button's id picks one of the two forms, and the capture is the address that form posts
    // to. The pattern needs the button directly after the form tag.
    const action = new RegExp(`<form method="post" action="([^"]+)"><button type="submit" id="${button}">`).exec(markup)?.[1];
    expect(action).toBeDefined();

    // `fetch` follows the redirect by itself, so `landed.url` is the return address and not the
    // form's.
    const landed = await fetch(new URL(action ?? '', base), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(landed.url).toBe(`${base}${landing}`);
    expect(await landed.text()).toContain(title);

    const user = await record();
    expect(user.ownAccount?.availableBalance).toBe(credited);
    // A credit of 0 is falsy, so the refused row expects no registered card. A paid one stores the
    // name unescaped.
    expect(user.loadingCard).toEqual(credited ? { name: 'Carte <Perso>', token: expect.any(String), createdAt: expect.any(String) } : null);
    // The request keeps the 4550 that was asked for, even when it ends in "error" and credits
    // nothing.
    expect(await json(`/api/v2/users/${customer._id}/fund-requests?last=true`)).toEqual([expect.objectContaining({ status, amount: 4550 })]);
  });

  it('settles a request once: the page then says so, and a second "Payer" credits nothing more', async () => {
    const { fundRequestId } = await json<{ fundRequestId: string }>(`/api/v2/payment/user/${customer._id}/acquiring-tunnel`, {
      method: 'POST',
      body: JSON.stringify({ amount: 30, errorURL: `${base}/payment/error`, successURL: `${base}/payment/success`, cardName: 'Visa', mode: 'registerPayByToken' }),
    });
    expect((await json<[{ status: string }]>(`/api/v2/users/${customer._id}/fund-requests?last=true`))[0].status).toBe('pending');
    const pay = () => fetch(`${base}/payment/${fundRequestId}/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect((await pay()).url).toBe(`${base}/payment/success`);
    // Paying again still redirects to the success page; the balance below shows that it had no
    // further effect.
    expect((await pay()).url).toBe(`${base}/payment/success`);
    expect((await fetch(`${base}/payment/${fundRequestId}`)).status).toBe(409);
    // 30 € credited once is 3000 cents; a second credit would make it 6000.
    expect((await record()).ownAccount?.availableBalance).toBe(3000);
  });

  describe('return into the application that asked, from a web browser', () => {
    // The tests count on this origin being among those the server accepts without an `origins`
    // option.
    const APP = 'http://localhost:8200';
    const open = (origin: string, query: string) =>
      json<{ fundRequestId: string }>(`/api/v2/payment/user/${customer._id}/acquiring-tunnel`, {
        method: 'POST',
        headers: { origin },
        body: JSON.stringify({ amount: 30, errorURL: `${base}/payment/error${query}`, successURL: `${base}/payment/success${query}`, cardName: 'Visa', mode: 'registerPayByToken' }),
      });
    // With `redirect: 'manual'` the 303 and its `location` header stay readable instead of being
    // followed.
    const answer = (id: string, button: 'pay' | 'refuse') =>
      fetch(`${base}/payment/${id}/${button}`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });

    it.each([
      ['pay', 'success'],
      ['refuse', 'error'],
    ] as const)('an onboarding\'s "%s" goes through its return page to the app\'s link', async (button, outcome) => {
      const { fundRequestId } = await open(APP, '?isOnboard=true');
      const landed = await answer(fundRequestId, button);
      expect(landed.status).toBe(303);
      // The request's id is added to the return address, which lets the return page find the
      // request and the application behind it.
      expect(landed.headers.get('location')).toBe(`${base}/payment/${outcome}?isOnboard=true&fundRequestId=${fundRequestId}`);
      const back = await fetch(landed.headers.get('location') ?? '', { redirect: 'manual' });
      expect(back.status).toBe(200);
      const link = `${APP}/onborad-payment-status/${outcome}`;
      expect(await back.text()).toContain(`<meta http-equiv="refresh" content="0; url=${link}">`);
    });

    // Each row lacks one of the two conditions, a served origin or `isOnboard=true`, so the return
    // address comes back exactly as it was given, without the id.
    it.each([
      ['an origin the sandbox does not serve', 'https://evil.example', '?isOnboard=true'],
      ['a funding outside the onboarding', APP, ''],
    ])('%s stays on the return page', async (_case, origin, query) => {
      const { fundRequestId } = await open(origin, query);
      const landed = await answer(fundRequestId, 'pay');
      expect(landed.headers.get('location')).toBe(`${base}/payment/success${query}`);
    });

    it('a return page told another outcome than its request\'s does not reopen the app', async () => {
      const { fundRequestId } = await open(APP, '?isOnboard=true');
      await answer(fundRequestId, 'refuse');
      // The id belongs to a refused request while the path says success. The page still answers
      // 200, but without the link into the app.
      const page = await fetch(`${base}/payment/success?isOnboard=true&fundRequestId=${fundRequestId}`, { redirect: 'manual' });
      expect(page.status).toBe(200);
      expect(await page.text()).not.toContain('onborad-payment-status');
    });

    it.each(['?other=1', '?isOnboard=false', '?fundRequestId='])('the return page refuses the query %s', async (query) => {
      expect((await fetch(`${base}/payment/success${query}`)).status).toBeGreaterThanOrEqual(400);
    });
  });
});
