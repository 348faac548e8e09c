// What each tab's root page may send when it is entered from another tab, as its page is written.
// Every root carries the page header, which checks the maintenance switch; the wallet home also
// reloads the customer, synchronises his payment data and reloads him again on each record it
// receives; the other three roots read nothing of their own.
const MAINTENANCE = 'GET /ops/maintenance-switch';
const RELOAD = 'GET /api/v2/users/cognito/{username}';
const SYNC = 'GET /api/v2/users/{id}/sync';

export const EXPECTED_TAB_REQUESTS = {
  'e-Portefeuille': [MAINTENANCE, RELOAD, SYNC, SYNC, RELOAD, RELOAD],
  Bénéficiaires: [MAINTENANCE],
  Opérations: [MAINTENANCE],
  Paramètres: [MAINTENANCE],
};
