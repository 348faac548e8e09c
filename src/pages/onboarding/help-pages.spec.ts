/*
 * Renders the three document help modals from one table of cases and compares what each shows with
 * an expected look. The two identity pages share all but the picture, so one helper builds their
 * looks. The proof-of-address page gets two rows, because its `way` parameter changes the header,
 * dots, logo, border and content class. The same test body then checks the common title, the
 * missing back button and the closing through a fake ModalController.
 */
import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpPage } from '../../app/testing/page-test-bed';
import { HelpPoaPage } from './help-poa/help-poa.page';
import { HelpPoiVersoPage } from './help-poi-verso/help-poi-verso.page';
import { HelpPoiPage } from './help-poi/help-poi.page';

/**
 * The parts in which the modals may differ, read back from the rendered DOM. A null `header` means
 * no title element, and a null `contentClass` means neither dashboard class is set. `width` is a
 * string because it is read as an attribute.
 */
interface Look {
  readonly header: string | null;
  readonly activeDots: number;
  readonly signOut: boolean;
  readonly logo: boolean;
  readonly border: boolean;
  readonly picture: string;
  readonly width: string;
  readonly contentClass: string | null;
  readonly rule: string;
}

const POI_RULE = 'Prendre votre justificatif de façon à lire clairement les informations.<br> Attention a l’orientation ainsi qu’à la luminosité de votre photo.';
/**
 * Same words as POI_RULE with one more break before "luminosité". The comparison uses innerHTML,
 * so the break counts.
 */
const POA_RULE = 'Prendre votre justificatif de façon à lire clairement les informations.<br> Attention a l’orientation ainsi qu’à la <br>luminosité de votre photo.';
const poi = (picture: string): Look => ({
  header: 'Je crée mon compte',
  activeDots: 1,
  signOut: true,
  logo: true,
  border: true,
  picture,
  width: '200',
  contentClass: null,
  rule: POI_RULE,
});

describe('document help modals', () => {
  it.each<[string, Type<unknown>, Record<string, unknown>, Look]>([
    ['help-poi', HelpPoiPage, {}, poi('assets/images/help-step-pid.png')],
    ['help-poi-verso', HelpPoiVersoPage, {}, poi('assets/images/help-step-pid-verso.png')],
    [
      'help-poa for the onboarding',
      HelpPoaPage,
      { way: 'onboard' },
      { header: 'Je crée mon compte', activeDots: 2, signOut: false, logo: true, border: true, picture: 'assets/images/help-step-edf.png', width: '150', contentClass: 'dashboard-bg', rule: POA_RULE },
    ],
    [
      'help-poa for the settings',
      HelpPoaPage,
      { way: 'dashboard' },
      { header: null, activeDots: 0, signOut: false, logo: false, border: false, picture: 'assets/images/help-step-edf.png', width: '150', contentClass: 'dashboard-style', rule: POA_RULE },
    ],
  ])('%s shows its look and rules, and its cross closes it', async (_case, page, params, look) => {
    const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const bed = setUpPage(page, { params, providers: [{ provide: ModalController, useValue: modals }] });
    const content = bed.query('ion-content');
    const example = bed.query<HTMLImageElement>('.help-picture img');
    // The look is gathered into one object so that a failure reports all differing parts together.
    // A missing picture or rule gives undefined, which does not equal the expected string.
    expect({
      header: bed.query('ion-title') ? bed.text('ion-title') : null,
      activeDots: bed.queryAll('.step-dot.is-active').length,
      signOut: bed.query('.logout-button') !== null,
      logo: bed.query('.info-logo') !== null,
      border: bed.query('.border-title') !== null,
      picture: example?.getAttribute('src'),
      width: example?.getAttribute('width'),
      contentClass: ['dashboard-bg', 'dashboard-style'].find((name) => content?.classList.contains(name)) ?? null,
      rule: bed.queryAll('ion-row')[1]?.querySelector('p')?.innerHTML,
    }).toEqual(look);
    expect(bed.query('.help-title')?.innerHTML).toBe('Vérifier que votre photo est <br> conforme aux exigences <br> ci-dessous :');
    expect(bed.query('.back-button')).toBeNull();
    bed.query<HTMLElement>('[data-test="help-close"]')?.click();
    // Expects a call without arguments, so a handler that passed the click event on would fail
    // here.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
