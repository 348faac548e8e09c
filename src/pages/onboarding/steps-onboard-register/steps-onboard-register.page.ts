import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { OnboardStep, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/** The six stages of the sign-up; the first two are behind a customer who signed up on the web. */
const STAGES = [
  { picture: 'assets/images/icons/create_access.png', label: 'Je crée mon accès', done: true },
  { picture: 'assets/images/icons/validation_tel.png', label: 'Je valide mon téléphone', done: true },
  { picture: 'assets/images/icons/renseigne_infos.png', label: 'Je renseigne mes informations', done: false },
  { picture: 'assets/images/icons/verification_identity.png', label: 'Je vérifie mon identité', done: false },
  { picture: 'assets/images/icons/alimentation_compte.png', label: 'J’alimente mon compte', done: false },
  { picture: 'assets/images/icons/receive_card.png', label: 'Je reçois mes cartes', done: false },
] as const;

/**
 * Welcomes back a customer who began his sign-up on the web: "Continuer" stores the step of the
 * personal data, so that later sign-ins resume there, and opens the form.
 */
@Component({
  selector: 'page-steps-onboard-register',
  imports: [ProgressHeaderComponent, IonContent, Icon, IonFooter, IonButton],
  templateUrl: './steps-onboard-register.page.html',
  styleUrls: ['../../../components/steps-tiles/steps-tiles.scss', './steps-onboard-register.page.scss'],
})
export class StepsOnboardRegisterPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;

  protected readonly stages = STAGES;

  /** One step update at a time: a double tap writes once and opens the form once. */
  private readonly continuing = new ActionGuard();

  constructor() {
    addIcons({ 'custom-check-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (user) this.currentUser = user;
        },
        // The stored record, when there is one, stays in use.
        error: () => undefined,
      });
  }

  /** "Continuer": the step "personal-infos" first, then the personal data form. */
  NextPage(): Promise<void> {
    return this.continuing.run(async () => {
      const user = this.currentUser;
      try {
        if (!user) throw new Error('No customer record yet');
        const update = this.userService.update(user._id, { onboardStep: OnboardStep.PersonalInfos });
        await replyWhileShown(update, this.destroyRef);
      } catch {
        if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      if (!this.destroyRef.destroyed) await this.rootNav.setRoot(Pages.StepUserDataPage);
    });
  }
}
