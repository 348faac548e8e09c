/*
 * Compares the backend calls found in the services with the rows of the fault matrix, then creates
 * the tests of those rows.
 */
import { expect, test } from './fixtures';
import { backendCalls, callOf } from './fault-matrix/backend-calls';
import { CALLS_NO_PAGE_SENDS, CALLS_WITHOUT_ROW, DEVICE_ROWS, ROWS } from './fault-matrix/rows';
import { rowTests } from './fault-matrix/runner';

// The rows are independent: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

test.describe('fault matrix', () => {
  test('every backend call of the services has its row, or is listed as still without one', () => {
    const rowCalls = [...ROWS, ...DEVICE_ROWS].map((row) => callOf(row.method, row.path));
    const calls = backendCalls();
    const hasRow = (call: string) => rowCalls.includes(call);
    const listed = [...CALLS_WITHOUT_ROW, ...Object.keys(CALLS_NO_PAGE_SENDS)];
    // The four checks work in both directions: a new call without a row fails here, and a listed
    // call that has gained one fails the next check until it leaves the list.
    expect(calls.filter((call) => !hasRow(call) && !listed.includes(call)), 'calls without a row').toEqual([]);
    expect(listed.filter(hasRow), 'listed as without a row, but with one').toEqual([]);
    expect(listed.filter((call) => !calls.includes(call)), 'listed, but not in the services').toEqual([]);
    expect(rowCalls.filter((rowCall) => !calls.includes(rowCall)), 'rows of no call').toEqual([]);
  });

  // DEVICE_ROWS count as rows above but are not run here.
  rowTests(ROWS);
});
