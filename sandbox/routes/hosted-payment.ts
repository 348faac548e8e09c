import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { euros } from '../bank/amounts';
import type { FundRequest } from '../bank/funding';
import type { Sandbox } from '../sandbox';

// The acquirer's hosted payment page, opened by the app in its in-app browser at /payment/{id}: the
// amount, "Payer" and "Refuser". Either button posts its form and the browser is sent back to the
// request's success or error address, which the app watches for. An onboarding's return page
// ("?isOnboard=true") leads a web browser on into the application that asked, at its link
// "onborad-payment-status/:status", as the backend's own page does for the installed application:
// the page itself goes on at once, so that the application's page is a navigation of its own and
// not the end of a redirect.

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

function paymentPage(request: FundRequest): string {
  const card = request.cardName ? `<p>Carte : <span id="card">${escaped(request.cardName)}</span></p>` : '';
  const action = (outcome: string, label: string) =>
    `<form method="post" action="/payment/${request._id}/${outcome}"><button type="submit" id="${outcome}">${label}</button></form>`;
  return page(
    'Paiement sécurisé Kelvora',
    `<p>Montant : <strong id="amount">${euros(request.amount)}</strong></p>
${card}
${action('pay', 'Payer')}
${action('refuse', 'Refuser')}`,
  );
}

type Outcome = 'success' | 'error';

const RETURN_PAGES: Record<Outcome, { title: string; body: string }> = {
  success: { title: 'Paiement accepté', body: '<p>Votre compte va être alimenté.</p>' },
  error: { title: 'Paiement refusé', body: '<p>Aucun montant n’a été débité.</p>' },
};

/** The outcome's return page; one that leads into the application goes there at once, or by its link. */
function returnPage(outcome: Outcome, app: string | null): string {
  const { title, body } = RETURN_PAGES[outcome];
  if (!app) return page(title, body);
  const address = escaped(app);
  return page(title, `${body}\n<p><a id="back" href="${address}">Retour à l’application</a></p>`, `<meta http-equiv="refresh" content="0; url=${address}">`);
}

function html(reply: FastifyReply, status: number, markup: string) {
  return reply.code(status).header('content-security-policy', "default-src 'none'").type('text/html; charset=utf-8').send(markup);
}

const returnQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { isOnboard: { enum: ['true'] }, fundRequestId: { type: 'string', minLength: 1 } },
} as const;

interface ReturnQuery {
  isOnboard?: 'true';
  fundRequestId?: string;
}

/** The app's own address for an onboarding's request, only for an origin the sandbox serves. */
function appReturn(request: FundRequest, outcome: Outcome, origins: readonly string[]): string | null {
  const address = outcome === 'success' ? request.successURL : request.errorURL;
  const onboarding = new URL(address).searchParams.get('isOnboard') === 'true';
  return onboarding && request.appOrigin && origins.includes(request.appOrigin) ? `${request.appOrigin}/onborad-payment-status/${outcome}` : null;
}

/** The return address, told which request ended when the app is to be reopened from it. */
function returnAddress(request: FundRequest, outcome: Outcome, origins: readonly string[]): string {
  const address = outcome === 'success' ? request.successURL : request.errorURL;
  if (!appReturn(request, outcome, origins)) return address;
  const told = new URL(address);
  told.searchParams.set('fundRequestId', request._id);
  return told.toString();
}

export const hostedPaymentRoutes =
  ({ bank }: Sandbox, origins: readonly string[]): FastifyPluginAsync =>
  async (app) => {
    // The buttons post their forms with no field; the body means nothing.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

    for (const outcome of ['success', 'error'] as const) {
      app.get<{ Querystring: ReturnQuery }>(`/${outcome}`, { schema: { querystring: returnQuery } }, async (request, reply) => {
        const { fundRequestId } = request.query;
        const fundRequest = fundRequestId ? bank.fundRequests.byId(fundRequestId) : undefined;
        const back = fundRequest && fundRequest.status === outcome ? appReturn(fundRequest, outcome, origins) : null;
        return html(reply, 200, returnPage(outcome, back));
      });
    }

    app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
      const fundRequest = bank.fundRequests.byId(request.params.id);
      if (!fundRequest) return html(reply, 404, page('Paiement introuvable', '<p>Ce lien de paiement n’existe pas.</p>'));
      if (fundRequest.status !== 'pending') return html(reply, 409, page('Paiement déjà traité', '<p>Ce paiement a déjà été traité.</p>'));
      return html(reply, 200, paymentPage(fundRequest));
    });

    for (const outcome of ['pay', 'refuse'] as const) {
      app.post<{ Params: { id: string } }>(`/:id/${outcome}`, async (request, reply) => {
        const fundRequest = bank.fundRequests.byId(request.params.id);
        if (!fundRequest) return html(reply, 404, page('Paiement introuvable', '<p>Ce lien de paiement n’existe pas.</p>'));
        const settled = bank.fundRequests.settle(fundRequest, bank.customers.byId(fundRequest.userId), outcome === 'pay');
        return reply.redirect(returnAddress(settled, settled.status === 'success' ? 'success' : 'error', origins), 303);
      });
    }
  };
