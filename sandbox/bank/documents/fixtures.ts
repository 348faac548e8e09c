// What the document analysis "reads" on a picture, chosen by words in the uploaded file's name, so a
// test picks its case by naming its file. Any other name reads as a valid identity card front that
// belongs to the expected person (the customer himself, or a relative for a beneficiary's document).
//
// Identity documents:   "passport", "passport-unknown", "residence" (kind), "unreadable" (not a document),
//                       "expired", "specimen", "banned" (findings), "holder" (the customer's identity),
//                       "stranger" (someone unrelated), "duplicate" (the customer's first beneficiary),
//                       "other-customer" (another customer of the bank).
// Proofs of address:    "unreadable", "expired", "specimen", "banned", "stranger" (another person's name).

export type Person = 'expected' | 'holder' | 'stranger' | 'duplicate' | 'other-customer';

export interface DocumentFixture {
  readable: boolean;
  category: string;
  categorization: string;
  expired: boolean;
  findings: (string | { message: string })[];
  person: Person;
}

const SPECIMEN = 'Document is spécimen ou fac-simile';
const BANNED = { message: 'Document is banned' };

// Applied in this order, later words overriding earlier ones ("passport-unknown" after "passport").
const WORDS: [string, Partial<DocumentFixture>][] = [
  ['passport', { category: 'passport', categorization: 'passport-fra' }],
  ['passport-unknown', { categorization: 'passport-unknown' }],
  ['residence', { category: 'residence-permit', categorization: 'residence-permit-fra' }],
  ['expired', { expired: true }],
  ['specimen', { findings: [SPECIMEN] }],
  ['banned', { findings: [BANNED] }],
  ['holder', { person: 'holder' }],
  ['stranger', { person: 'stranger' }],
  ['duplicate', { person: 'duplicate' }],
  ['other-customer', { person: 'other-customer' }],
  ['unreadable', { readable: false }],
];

const VALID: DocumentFixture = {
  readable: true,
  category: 'id-card',
  categorization: 'id-card-fra',
  expired: false,
  findings: [],
  person: 'expected',
};

export function fixtureOf(fileName: string): DocumentFixture {
  const name = fileName.toLowerCase();
  return WORDS.reduce<DocumentFixture>(
    (fixture, [word, change]) => (name.includes(word) ? { ...fixture, ...change } : fixture),
    VALID,
  );
}
