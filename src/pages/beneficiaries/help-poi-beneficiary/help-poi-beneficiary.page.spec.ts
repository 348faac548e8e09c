import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../app/icons';
import translations from '../../../assets/i18n/fr.json';
import { HelpPoiBeneficiaryPage } from './help-poi-beneficiary.page';

describe('HelpPoiBeneficiaryPage', () => {
  it('shows the two rules with their line breaks, and the close icon dismisses it without result', () => {
    registerIcons();
    const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [HelpPoiBeneficiaryPage],
      providers: [provideTranslateService({ lang: 'fr' }), { provide: ModalController, useValue: modals }],
    });
    TestBed.inject(TranslateService).setTranslation('fr', translations);
    const fixture = TestBed.createComponent(HelpPoiBeneficiaryPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    // Compared through innerHTML because textContent would drop the line breaks that the title
    // carries.
    expect(element.querySelector('.help-title')?.innerHTML).toBe('Vérifier que votre photo est <br> conforme aux exigences <br> ci-dessous :');
    expect(element.textContent).toContain('Les formats PDF ne sont pas autorisés.');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/images/help-step-pid.png');
    element.querySelector<HTMLElement>('[data-test="help-close"]')?.click();
    // With no argument listed, the matcher accepts only a call without arguments, so passing any
    // result to dismiss would fail here.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
