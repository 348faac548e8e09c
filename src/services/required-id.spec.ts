/*
 * Checks that `withIds` does nothing until it is subscribed to: a missing id then rejects with the
 * missing-id error and the `send` spy stays uncalled, while usable ids reach `send`
 * percent-encoded.
 */
import { firstValueFrom, of } from 'rxjs';
import { MISSING_ID_MESSAGE, withIds } from './required-id';

describe('withIds', () => {
  it.each<[string, (string | null | undefined)[]]>([
    ['undefined', [undefined]],
    ['null', ['u1', null]],
    ['empty', ['']],
    ['blank', ['u1', '  ']],
  ])('with an id %s fails at subscription and never builds the request', async (_case, ids) => {
    const send = vi.fn(() => of('sent'));
    const call = withIds(ids, send);
    expect(send).not.toHaveBeenCalled();
    await expect(firstValueFrom(call)).rejects.toEqual({ message: MISSING_ID_MESSAGE });
    expect(send).not.toHaveBeenCalled();
  });

  it('builds the request at subscription with each id encoded as one segment', async () => {
    const send = vi.fn((...segments: string[]) => of(segments));
    // The slash of '../admin' becomes %2F and so adds no path segment; `encodeURIComponent` leaves
    // the dots as they are.
    const call = withIds(['u1', '../admin', 'a b'], send);
    expect(send).not.toHaveBeenCalled();
    expect(await firstValueFrom(call)).toEqual(['u1', '..%2Fadmin', 'a%20b']);
  });
});
