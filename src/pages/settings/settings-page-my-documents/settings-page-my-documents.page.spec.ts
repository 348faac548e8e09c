/*
 * Checks the rendered list of documents: titles, order, which buttons are disabled, and that
 * tapping has no visible effect.
 */
import { setUpPage } from '../../../app/testing/page-test-bed';
import { MyDocumentsPage } from './settings-page-my-documents.page';

describe('MyDocumentsPage', () => {
  it('lists four documents, of which only the statements can be tapped, and a tap changes nothing', () => {
    const bed = setUpPage(MyDocumentsPage);
    const rows = bed.queryAll('.document-row').map((row) => [row.querySelector('.document-title')?.textContent, row.querySelector<HTMLIonButtonElement>('ion-button')?.disabled]);
    expect(rows).toEqual([
      ['Attestation fiscale', true],
      ['Relevé de compte', false],
      ['relevé de ma carte', false],
      ['Récapitulatif annuel des frais', true],
    ]);
    // The whole page text is kept for comparison, then every button is clicked, the disabled ones
    // included, so a message or changed label from any row would show up.
    const before = bed.text();
    bed.queryAll('.document-row ion-button').forEach((button) => button.click());
    expect(bed.text()).toBe(before);
    expect(bed.text('main-header')).toContain('Opérations');
  });
});
