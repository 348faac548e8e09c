/*
 * Follows a contact from being found by phone number, through being added and read, to being
 * removed. Each test starts from a reset and two new customers with known numbers, `customer` who
 * acts and `friend` who is found. `search` looks among the bank's customers and `contacts` reads
 * what the acting customer has kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CustomerContact } from './bank/customer-contacts';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

describe('contacts between customers', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;
  let friend: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    // Both numbers are fixed and differ, so the counts expected from a search depend on nothing
    // the fixture chooses.
    customer = await signedInCustomer(app, { phoneNumber: { diallingCode: '+33', number: '611111111' } });
    friend = await signedInCustomer(app, { firstName: 'Inès', phoneNumber: { diallingCode: '+33', number: '622222222' } });
  });

  const search = (phoneNumbers: string[]) =>
    customer.call('POST', `users/${customer.userId}/by-phone-number-from-mobile-app`, { phoneNumbers });
  const contacts = async () =>
    (await customer.call('GET', `contact-per-to-per/user/${customer.userId}/list-contacts-by-user`)).json<CustomerContact[]>();

  // Matching needs nine digits: '22222222' is the end of the friend's number but has only eight,
  // so it finds nobody. The searching customer is left out of his own results, and an empty list
  // is a valid request that finds no one.
  it.each([
    ['the last nine digits of his number', ['622222222'], 1],
    ['the customer\'s own number', ['611111111'], 0],
    ['fewer than nine digits', ['22222222'], 0],
    ['no number at all', [], 0],
  ])('finds customers by %s', async (_case, numbers, found) => {
    const reply = (await search(numbers)).json<CustomerContact[]>();
    expect(reply).toHaveLength(found);
  });

  it('shows a contact\'s states but never his balances, card number or IBAN', async () => {
    const [found] = (await search(['622222222'])).json<CustomerContact[]>();
    // `toEqual` is what keeps the private fields out: a balance, card number or IBAN added to the
    // reply would make it fail, where `toMatchObject` would let it pass. The last name comes from
    // the fixture, so only its type is checked.
    expect(found).toEqual({
      _id: friend.userId,
      firstName: 'Inès',
      lastName: expect.any(String),
      email: friend.email,
      phoneNumber: { diallingCode: '+33', number: '622222222' },
      card: { cardStatus: '1' },
      account: { accountStatus: '1' },
    });
  });

  it('adds a contact once, reads him, and removes him', async () => {
    const add = () => customer.call('POST', `contact-per-to-per/user/${customer.userId}/add-contact`, { contactId: friend.userId });
    expect((await add()).statusCode).toBe(200);
    // The second add succeeds like the first, and the list below must still hold the friend once,
    // so a client may repeat the request without harm.
    expect((await add()).statusCode).toBe(200);
    expect((await contacts()).map((contact) => contact._id)).toEqual([friend.userId]);
    expect((await customer.call('GET', `contact-per-to-per/contact/${friend.userId}`)).json()).toMatchObject({ firstName: 'Inès' });
    expect((await customer.call('DELETE', `contact-per-to-per/user/${customer.userId}/${friend.userId}`)).statusCode).toBe(200);
    expect(await contacts()).toEqual([]);
    // The friend still exists as a customer. The 404 shows that this route reads him only as long
    // as he is a contact.
    expect((await customer.call('GET', `contact-per-to-per/contact/${friend.userId}`)).statusCode).toBe(404);
  });

  it('refuses the customer as his own contact', async () => {
    const reply = await customer.call('POST', `contact-per-to-per/user/${customer.userId}/add-contact`, { contactId: customer.userId });
    expect(reply.statusCode).toBe(400);
  });
});
