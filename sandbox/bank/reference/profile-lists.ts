// The choice lists of the customer's financial profile, one `value` per entry, as the forms store them.

const values = (...texts: string[]) => texts.map((value) => ({ value }));

/**
 * Each list becomes an array of one-field objects: values('Aucun') gives [{ value: 'Aucun' }]. An
 * entry has no separate identifier, so rewording a text changes the value itself, and records
 * holding the old wording no longer match an entry. Arrays keep the order written here, with the
 * amount ranges running from lowest to highest. The const assertion makes the list names
 * read-only, but the entries are typed as plain strings, so the compiler won't catch a misspelt
 * value elsewhere.
 */
export const PROFILE_LISTS = {
  jobs: values(
    'Agriculture', 'Artisanat', 'Commerce', 'Administration publique', 'Enseignement', 'Santé', 'Industrie',
    'Bâtiment et travaux publics', 'Transport et logistique', 'Hôtellerie et restauration', 'Informatique et télécoms',
    'Banque et assurance', 'Immobilier', 'Arts et spectacles', 'Services à la personne', 'Autre',
  ),
  pepJobs: values(
    'Chef d’État ou de gouvernement', 'Membre d’un gouvernement', 'Parlementaire',
    'Membre d’une cour suprême ou constitutionnelle', 'Membre d’une cour des comptes', 'Dirigeant d’une banque centrale',
    'Ambassadeur ou chargé d’affaires', 'Officier général', 'Dirigeant d’une entreprise publique',
    'Dirigeant d’un parti politique', 'Dirigeant d’une organisation internationale', 'Autre',
  ),
  cardUsages: values(
    'Soutien familial', 'Argent de poche', 'Dépenses courantes', 'Achats en ligne', 'Voyages', 'Études à l’étranger',
    'Épargne',
  ),
  estate: values('Aucun', 'Moins de 100 000 €', '100 000 - 300 000 €', '300 000 - 1 000 000 €', 'Plus de 1 000 000 €'),
  monthlyChargeAmounts: values('Moins de 1500 €', '1500 - 3000 €', '3000 - 5000 €', 'Plus de 5000 €'),
  occupation_Profession: values(
    'Salarié', 'Fonctionnaire', 'Indépendant', 'Chef d’entreprise', 'Profession libérale', 'Étudiant', 'Retraité',
    'Sans emploi', 'Autre',
  ),
} as const;
