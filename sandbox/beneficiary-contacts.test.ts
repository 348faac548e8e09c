/*
 * Changes a beneficiary's contact details over PUT and checks both the reply and the record read
 * back afterwards. One server serves the whole suite; before each test its state is reset, the
 * demo customer signs in and his first beneficiary is kept as the baseline. Accepted changes are
 * compared with that baseline plus the expected fields, and refused ones must leave it exactly as
 * it was.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Beneficiary, User } from './bank/records';
import { DEMO_CREDENTIALS, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { call, control, recordOf, session, type Session } from './test-helpers';

// A beneficiary's e-mail address and mobile number, as the customer changes them from the settings.

describe("a beneficiary's e-mail and mobile number", () => {
  let app: FastifyInstance;
  let demo: Session;
  let lea: Beneficiary;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  // The reset must come first, so that the session and the baseline both belong to the state the
  // test starts from.
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    demo = await session(app, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    lea = (await recordOf<User>(app, demo)).beneficiaries[0];
  });

  // The defaults are evaluated at each call, so they pick up the beneficiary and session of the
  // current test although the helper is defined before either exists.
  const change = (body: object, id = lea._id, customer = demo) => call(app, customer, 'PUT', `beneficiaries/${id}`, body);
  // Reads the record again instead of relying on the reply; it counts on the beneficiary staying
  // first in the list.
  const storedLea = async () => (await recordOf<User>(app, demo)).beneficiaries[0];

  // Expected fields differ from the body where the server normalises: "470 12 34 56" is sent and
  // "470123456" comes back.
  it.each<[string, object, Partial<Beneficiary>]>([
    ['a new address, kept in lower case', { email: 'Lea.Martin@Exemple.FR' }, { email: 'lea.martin@exemple.fr' }],
    ['an empty address, which clears it', { email: '' }, { email: '' }],
    ['a number of another allowed country, kept without blanks', { phoneNumber: { diallingCode: '+32', number: '470 12 34 56' } }, { phoneNumber: { diallingCode: '+32', number: '470123456' } }],
    ['a French number of eight digits', { phoneNumber: { diallingCode: '+33', number: '61122334' } }, { phoneNumber: { diallingCode: '+33', number: '61122334' } }],
  ])('takes %s and the next record of the customer carries it', async (_case, body, expected) => {
    const reply = await change(body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ _id: lea._id, ...expected });
    // Spreading the expected fields over the baseline also proves that the others survive: a
    // change of address alone must keep the phone number.
    expect(await storedLea()).toMatchObject({ ...lea, ...expected });
  });

  // The last row pairs a valid address with an empty number, so saving the address before checking
  // the number would fail the test.
  it.each<[string, object, string]>([
    ['an address without a domain', { email: 'lea.martin@exemple' }, 'Invalid email address format.'],
    ['an address with a blank', { email: 'lea martin@exemple.fr' }, 'Invalid email address format.'],
    ['a dialling code of no country allowed for beneficiaries', { phoneNumber: { diallingCode: '+1', number: '2025550123' } }, 'Invalid phone number format.'],
    ['no dialling code', { phoneNumber: { diallingCode: '', number: '612345678' } }, 'Invalid phone number format.'],
    ['a number too short', { phoneNumber: { diallingCode: '+33', number: '61234' } }, 'Invalid phone number format.'],
    ['a number with letters', { phoneNumber: { diallingCode: '+33', number: '6123456AB' } }, 'Invalid phone number format.'],
    ['a good address with a bad number', { email: 'lea@exemple.fr', phoneNumber: { diallingCode: '+33', number: '' } }, 'Invalid phone number format.'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const reply = await change(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 'InvalidParameterException', message });
    expect(await storedLea()).toEqual(lea);
  });

  // These bodies have the wrong shape, which answers 422 with the path of the offending field,
  // whereas a well-formed body with an unacceptable value answers 400. An empty object has no
  // field to point at, hence "body".
  it.each<[string, object, string]>([
    ['a number without its dialling code', { phoneNumber: { number: '612345678' } }, 'phoneNumber.diallingCode'],
    ['a number with a further field', { phoneNumber: { diallingCode: '+33', number: '612345678', country: 'FR' } }, 'phoneNumber.country'],
    ['a number as one text', { phoneNumber: '+33612345678' }, 'phoneNumber'],
    ['an address that is no text', { email: 42 }, 'email'],
    ['nothing to change', {}, 'body'],
  ])('answers 422 for %s', async (_case, body, field) => {
    const reply = await change(body);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
    expect(await storedLea()).toEqual(lea);
  });

  it("refuses another customer's beneficiary as an unknown one, and an unknown id", async () => {
    const other = (await control(app, 'POST', 'seed', { onboardStep: 'finished' })).json<SeededCustomer>();
    const stranger = await session(app, other.email, other.password);
    // The id exists and works for its owner, yet the stranger gets the same 404 as for an unknown
    // id.
    expect((await change({ email: 'lea@exemple.fr' }, lea._id, stranger)).statusCode).toBe(404);
    expect((await change({ email: 'lea@exemple.fr' }, 'unknown')).statusCode).toBe(404);
    expect(await storedLea()).toEqual(lea);
  });
});
