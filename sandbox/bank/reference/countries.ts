// Countries as the backend lists them: French name (the value stored in country fields), ISO 3166
// alpha-2 code and international dialling code. Not every country of the world: the ones customers
// of a French family wallet are born in, live in or send money to.

export interface CountryEntry {
  name: string;
  code: string;
  diallingCode: string;
}

const entry = (name: string, code: string, diallingCode: string): CountryEntry => ({ name, code, diallingCode });

export const COUNTRIES: readonly CountryEntry[] = [
  entry('France', 'FR', '+33'),
  entry('Afrique du Sud', 'ZA', '+27'),
  entry('Algérie', 'DZ', '+213'),
  entry('Allemagne', 'DE', '+49'),
  entry('Andorre', 'AD', '+376'),
  entry('Argentine', 'AR', '+54'),
  entry('Australie', 'AU', '+61'),
  entry('Autriche', 'AT', '+43'),
  entry('Belgique', 'BE', '+32'),
  entry('Bénin', 'BJ', '+229'),
  entry('Brésil', 'BR', '+55'),
  entry('Bulgarie', 'BG', '+359'),
  entry('Burkina Faso', 'BF', '+226'),
  entry('Cameroun', 'CM', '+237'),
  entry('Canada', 'CA', '+1'),
  entry('Chine', 'CN', '+86'),
  entry('Chypre', 'CY', '+357'),
  entry('Colombie', 'CO', '+57'),
  entry('Comores', 'KM', '+269'),
  entry('Congo', 'CG', '+242'),
  entry('Côte d’Ivoire', 'CI', '+225'),
  entry('Croatie', 'HR', '+385'),
  entry('Danemark', 'DK', '+45'),
  entry('Égypte', 'EG', '+20'),
  entry('Espagne', 'ES', '+34'),
  entry('Estonie', 'EE', '+372'),
  entry('États-Unis', 'US', '+1'),
  entry('Finlande', 'FI', '+358'),
  entry('Gabon', 'GA', '+241'),
  entry('Grèce', 'GR', '+30'),
  entry('Guinée', 'GN', '+224'),
  entry('Haïti', 'HT', '+509'),
  entry('Hongrie', 'HU', '+36'),
  entry('Inde', 'IN', '+91'),
  entry('Irlande', 'IE', '+353'),
  entry('Islande', 'IS', '+354'),
  entry('Italie', 'IT', '+39'),
  entry('Japon', 'JP', '+81'),
  entry('Lettonie', 'LV', '+371'),
  entry('Liban', 'LB', '+961'),
  entry('Liechtenstein', 'LI', '+423'),
  entry('Lituanie', 'LT', '+370'),
  entry('Luxembourg', 'LU', '+352'),
  entry('Madagascar', 'MG', '+261'),
  entry('Mali', 'ML', '+223'),
  entry('Malte', 'MT', '+356'),
  entry('Maroc', 'MA', '+212'),
  entry('Maurice', 'MU', '+230'),
  entry('Mauritanie', 'MR', '+222'),
  entry('Mexique', 'MX', '+52'),
  entry('Monaco', 'MC', '+377'),
  entry('Niger', 'NE', '+227'),
  entry('Norvège', 'NO', '+47'),
  entry('Pays-Bas', 'NL', '+31'),
  entry('Pologne', 'PL', '+48'),
  entry('Portugal', 'PT', '+351'),
  entry('République démocratique du Congo', 'CD', '+243'),
  entry('République tchèque', 'CZ', '+420'),
  entry('Roumanie', 'RO', '+40'),
  entry('Royaume-Uni', 'GB', '+44'),
  entry('Russie', 'RU', '+7'),
  entry('Sénégal', 'SN', '+221'),
  entry('Serbie', 'RS', '+381'),
  entry('Slovaquie', 'SK', '+421'),
  entry('Slovénie', 'SI', '+386'),
  entry('Sri Lanka', 'LK', '+94'),
  entry('Suède', 'SE', '+46'),
  entry('Suisse', 'CH', '+41'),
  entry('Togo', 'TG', '+228'),
  entry('Tunisie', 'TN', '+216'),
  entry('Turquie', 'TR', '+90'),
  entry('Ukraine', 'UA', '+380'),
  entry('Viêt Nam', 'VN', '+84'),
];

const EUROPEAN_UNION = [
  'AT', 'BE', 'BG', 'CY', 'CZ', 'DE', 'DK', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'HU', 'IE', 'IT', 'LT', 'LU',
  'LV', 'MT', 'NL', 'PL', 'PT', 'RO', 'SE', 'SI', 'SK',
];

/** Where a customer may live to open an account: France first, then its European neighbours. */
export const SUBSCRIPTION_COUNTRIES = ['FR', ...EUROPEAN_UNION.filter((code) => code !== 'FR'), 'MC', 'AD', 'CH'];

/** Where a beneficiary may live: the customer's family abroad included. */
export const BENEFICIARY_COUNTRIES = [...SUBSCRIPTION_COUNTRIES, 'GB', 'NO', 'IS', 'LI', 'DZ', 'MA', 'TN', 'SN', 'CI'];

/** The SEPA countries whose IBANs the bank transfers to, France first. */
export const BANK_TRANSFER_COUNTRIES = [...SUBSCRIPTION_COUNTRIES, 'GB', 'NO', 'IS', 'LI'];
