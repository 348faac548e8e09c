/*
 * Renders the offer page and the checklist page that follows it, checks their texts and headers,
 * and clicks through the path in both directions. The targets are compared as page classes, while
 * the pages hand over entries of `Pages`. The root is therefore set only after a load, and each
 * navigation check waits for it.
 */
import { Pages } from '../../../app/pages';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { StepRequirementsPage } from '../step-requirements/step-requirements.page';
import { StepAboutPage } from './step-about.page';

describe('document path introduction', () => {
  it('the offer shows its formatted texts and header, and leads to the checklist', async () => {
    const bed = setUpPage(StepAboutPage);
    expect(bed.text('ion-title')).toBe('Création du profil client');
    expect(bed.queryAll('.step-dot.is-active')).toHaveLength(1);
    expect(bed.query('.back-button')).toBeNull();
    expect(bed.query('.logout-button')).not.toBeNull();
    // Compared as innerHTML because the line breaks inside the translation are part of what is
    // checked.
    expect(bed.query('.about-text')?.innerHTML).toBe(
      "En souscrivant aux services Kelvora :<br> J'ouvre un compte gratuit<br> et bénéficie d'une carte prépayée<br> Mastercard à mon nom.",
    );
    expect(bed.text()).toContain('Je peux ajouter de 1 à 3 proches (bénéficiaires) à qui je souhaite envoyer de l\'argent');
    // No previous step: the back button offers to leave the application.
    expect((bed.fixture.nativeElement as { previousPage?: unknown }).previousPage).toBeUndefined();
    bed.query<HTMLElement>('[data-test="about-next"]')?.click();
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalledWith(StepRequirementsPage, undefined));
  });

  it('the checklist lists the five steps, goes on to the front of the document and back to the offer', async () => {
    const bed = setUpPage(StepRequirementsPage);
    expect(bed.text('ion-title')).toBe('Je crée mon compte');
    expect(bed.queryAll('.step-dot.is-active')).toHaveLength(0);
    // The order of the lines counts too, since toEqual compares the arrays position by position.
    expect(bed.queryAll('.steps li').map((line) => line.textContent?.trim())).toEqual([
      'Je télécharge ma pièce d’identité valide',
      'Je télécharge mon justificatif de domicile de moins de 3 mois',
      'Je complète et corrige mes informations',
      'Je charge mon compte',
      'Je charge ma carte',
    ]);
    // Loads the page class beforehand, so that the check can compare it with the very class given
    // to setRoot.
    const front = await Pages.StepPoiPage.load();
    bed.query<HTMLElement>('[data-test="requirements-next"]')?.click();
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalledWith(front, undefined));

    (bed.fixture.nativeElement as { previousPage: () => void }).previousPage();
    // The "last" form is needed because setRoot was already called once on the way to the front of
    // the document.
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenLastCalledWith(StepAboutPage, undefined));
  });
});
