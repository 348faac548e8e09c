/*
 * Renders the page over a look-up stream chosen by each test: one that emits, stays empty, fails
 * or is still pending at the destroy. The cases check what is shown and that the loader is
 * dismissed exactly once however the stream ends.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { Beneficiary } from '../../../services/models';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { BeneficiaryPage } from './beneficiary.page';

/**
 * The fake returns the same stream for any id, so the id that the page passes has to be checked on
 * the mock.
 */
function setUp(lookup: Observable<Beneficiary>) {
  const beneficiaries = { get: vi.fn((_id: string) => lookup) };
  const bed = setUpBeneficiaryScreen(BeneficiaryPage, {
    providers: [{ provide: BeneficiaryService, useValue: beneficiaries }],
    params: { beneficiaryId: 'b1' },
  });
  return { ...bed, beneficiaries };
}

describe('BeneficiaryPage', () => {
  it.each<[string, Partial<Beneficiary>, string | null, string]>([
    ['both names', { firstName: 'Léa', lastName: 'Martin' }, 'LM', 'Léa  Martin'],
    ['a first name only', { firstName: 'Léa' }, null, 'Léa  '],
    ['a nickname and analysed names only', { nickName: 'Lulu', poi: { _id: 'p1', extractedData: { firstName: 'Léa', lastName: 'Martin' } } }, null, '  '],
  ])('%s', async (_case, names, initials, nameLine) => {
    const bed = setUp(of({ _id: 'b1', ...names }));
    await bed.settle();
    expect(bed.beneficiaries.get).toHaveBeenCalledWith('b1');
    // A missing element becomes null, so null in the table means that no initials are rendered,
    // not that they are empty.
    expect(bed.query('.initials')?.textContent ?? null).toBe(initials);
    // Compared untrimmed, because the line keeps its two separating spaces even when a name is
    // missing: "Léa" alone gives "Léa" and two spaces.
    expect(bed.query('.name-line')?.textContent).toBe(nameLine);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Observable<Beneficiary>]>([
    ['no cached beneficiary has the id', EMPTY],
    ['the cached record cannot be read', throwError(() => 'Error')],
  ])('%s: the loader goes, the empty record and the board stay', async (_case, lookup) => {
    const bed = setUp(lookup);
    await bed.settle();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.query('.initials')).toBeNull();
    expect(bed.text('.name-line')).toBe('');
    expect(bed.text('.board-section:last-of-type')).toBe('Désactiver une carte');
    expect(bed.text('main-header')).toContain('Bénéficiaires');
  });

  it('a look-up still running when the page leaves its stack is dropped, and its loader goes', async () => {
    const lookup = new Subject<Beneficiary>();
    const bed = setUp(lookup);
    // The page subscribes only after awaiting its loader, so without this turn the subject would
    // not be observed yet.
    await bed.settle();
    expect(lookup.observed).toBe(true);
    bed.fixture.destroy();
    expect(lookup.observed).toBe(false);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});
