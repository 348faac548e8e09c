/*
 * Collects a person's name, e-mail address and optional phone number and sends them as a
 * sponsorship invitation. Each entry into the page reads the current user, then subscribes to the
 * country list that feeds the dialling-code picker; onInvite later takes the user's identifier
 * from that first read. The outcome is kept in two flags: isInvited turns true on success alone,
 * while validationClicked turns true after any attempt that gets through the guard. Leaving the
 * stack ends the country subscription through destroyRef.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { Subscription, firstValueFrom, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { ionInputElement } from '../../../components/code-mask/code-mask';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { DiallingCodePickerComponent } from '../../../components/searchable-picker/dialling-code-picker.component';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ActionGuard } from '../../../services/action-guard';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { NAME_PATTERN } from '../../../services/identity-patterns';
import { Country, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { UserService } from '../../../services/user.service';
import { INVITATION_PHONE_MASK } from './invitation-phone-mask';
import { referralOf } from './referral';

/** The backend's check of the invited person's address: lower case only after the "@". */
const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$';

/**
 * A function, so that each name field gets a control of its own. Both validators are needed,
 * because Validators.pattern accepts an empty value.
 */
const nameControl = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_PATTERN)] });

/** The customer invites a person to become a customer: the backend sends him the sponsorship code. */
@Component({
  selector: 'settings-parrainage',
  imports: [MainHeaderComponent, ReactiveFormsModule, MaskitoDirective, DiallingCodePickerComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './settings-parrainage.page.html',
  styleUrl: './settings-parrainage.page.scss',
})
export class SettingsParrainagePage {
  private readonly userService = inject(UserService);
  private readonly dataService = inject(DataService);
  private readonly sponsorShip = inject(SponsorShipService);
  private readonly globalService = inject(GlobalService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = injectNavStack();

  /**
   * The dialling code and the number have no validators: an invitation without a phone number is
   * valid.
   */
  readonly inviteForm = new FormGroup({
    lastName: nameControl(),
    firstName: nameControl(),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    diallingCode: new FormControl('', { nonNullable: true }),
    phoneNumber: new FormControl('', { nonNullable: true }),
  });
  countries: Country[] = [];
  /**
   * Null until the read in ionViewWillEnter has ended; a failed read leaves the former value.
   */
  currentUser: User | null = null;
  /** A tap found an invalid field, or a request has ended: the warning shows. */
  validationClicked = false;
  isInvited = false;

  // Two blanks after "saisies", as the text has always had them.
  protected readonly warningText = 'Vérifier que les coordonnées saisies  sont bien valides';
  protected readonly phoneMask = INVITATION_PHONE_MASK;
  protected readonly maskElement = ionInputElement;

  /** One invitation at a time, from the tap until the backend's answer. */
  private readonly guard = new ActionGuard();
  private countryList?: Subscription;

  constructor() {
    // The arrow function reads the field when the page is destroyed, so it ends the latest
    // subscription. On a page that was never entered there is none.
    this.destroyRef.onDestroy(() => this.countryList?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      this.currentUser = (await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef)) ?? null;
    } catch (failure) {
      // The failure stops here, so the countries are still read when the user could not be.
      console.log('getCurrent', failure);
    }
    // The page may have been destroyed during the wait. Its onDestroy callback has then already
    // run, and a subscription made now would never be ended.
    if (this.destroyRef.destroyed) return;
    // The stored list first, then the fresh one; the stream lives as long as the page.
    this.countryList?.unsubscribe();
    // Entering the page again makes a new subscription; as the former one is ended first, a single
    // stream writes to countries.
    this.countryList = this.dataService.allowedCountriesForSubscriptions().subscribe({
      // An empty reply or one without a value gives an empty array, never undefined.
      next: (list) => (this.countries = list?.value ?? []),
      // Without any list the picker stays absent.
      error: (failure: unknown) => console.error('Countries not read', failure),
    });
  }

  onInvite(): Promise<void> {
    return this.guard.run(async () => {
      const { lastName, firstName, email } = this.inviteForm.controls;
      if (lastName.invalid || firstName.invalid || email.invalid) {
        this.validationClicked = true;
        return;
      }
      // Taken once before the request starts, so typing during the wait cannot change what is
      // sent.
      const referral = referralOf(this.inviteForm.getRawValue(), this.currentUser?._id ?? '');
      try {
        // firstValueFrom also rejects when the stream completes without a value, so an answer with
        // no emission counts as a failure.
        await this.globalService.whileLoading(() => firstValueFrom(this.sponsorShip.create(referral)));
        this.isInvited = true;
      } catch (failure) {
        console.log('referral', failure);
      }
      // Reached after a success and after a failure. After a failure isInvited is still false, so
      // the form stays with the warning.
      this.validationClicked = true;
    });
  }

  onContinue(): void {
    void this.nav.push(Pages.SettingsHomePage);
  }

  onMoreInfo(): void {
    // On a device the page opens in the system browser, elsewhere in the in-app one.
    const browser = this.globalService.isOnDevice() ? this.systemBrowser : this.inAppBrowser;
    browser.open(this.env.parrainageUrl).catch((failure: unknown) => console.log('parrainageUrl', failure));
  }
}
