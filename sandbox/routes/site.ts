/*
 * Registers one route for each entry of a table of paths and titles, and answers each with a short
 * page built from its title.
 */
import type { FastifyPluginAsync } from 'fastify';

// The web pages the settings and the update alert open, each a title and a line.
const PAGES: Record<string, string> = {
  cgv: 'Conditions générales de vente et d’utilisation',
  'politique-de-confidentialite': 'Politique de confidentialité',
  parrainage: 'Parrainage',
  faq: 'Questions fréquentes',
  'store/android': 'Kelvora sur Google Play',
  'store/ios': 'Kelvora sur l’App Store',
};

/**
 * The title goes into the markup unescaped, so one holding "&" or "<" must be written as an entity
 * in the table.
 */
function page(title: string): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>Page de démonstration du bac à sable Kelvora.</p></body>
</html>
`;
}

export const siteRoutes = (): FastifyPluginAsync => async (app) => {
  // Keys carry no leading slash; 'store/ios' is served at /store/ios.
  for (const [path, title] of Object.entries(PAGES)) {
    app.get(`/${path}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(title)));
  }
};
