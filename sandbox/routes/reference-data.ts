import type { FastifyPluginAsync } from 'fastify';
import {
  ALLOWED_COUNTRY_LISTS,
  allCountries,
  allowedCountries,
  REFERENCE_TYPES,
  referenceLists,
  type AllowedCountryList,
} from '../bank/reference/reference-data';

const typeName = `(?:${REFERENCE_TYPES.join('|')})`;

// A misspelt type is refused rather than left out, so that a form asking for it shows at once.
const listsQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['types'],
  properties: { types: { type: 'string', pattern: `^(?:${typeName}(?:,${typeName})*)?$` } },
} as const;

/** The reference lists of the forms: the same for every customer, so they need no token. */
export const referenceDataRoutes = (): FastifyPluginAsync => async (app) => {
  app.get<{ Querystring: { types: string } }>('/data', { schema: { querystring: listsQuery } }, async (request) =>
    referenceLists(request.query.types === '' ? [] : request.query.types.split(',')),
  );

  app.get('/data/countries', async () => ({ value: allCountries() }));

  for (const list of Object.keys(ALLOWED_COUNTRY_LISTS) as AllowedCountryList[]) {
    app.get(`/data/${list}`, async () => ({ value: allowedCountries(list) }));
  }
};
