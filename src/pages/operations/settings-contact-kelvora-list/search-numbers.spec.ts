/*
 * Pins the form of the numbers sent to the search: "+33 6 12 34 56 78" has eleven digits and loses
 * 33, "12 34" keeps its four, and a text without digits still holds its place.
 */
import { searchNumbers } from './search-numbers';

describe('the numbers sent to the search of customers', () => {
  it.each<[string, string]>([
    ['06 12 34 56 78', '612345678'],
    ['+33 6 12 34 56 78', '612345678'],
    ['(+33) 6.12-34-56-78', '612345678'],
    ['12 34', '1234'],
    ['inconnu', ''],
  ])('%j gives %j', (number, sent) => {
    expect(searchNumbers([number])).toEqual([sent]);
  });

  it('keeps every number in order, duplicates included', () => {
    expect(searchNumbers(['0612345678', '0711223344', '0612345678'])).toEqual(['612345678', '711223344', '612345678']);
  });
});
