/*
 * Keeps two lists in step with the backend: the customer's own contacts, read on each entry, and
 * the further customers found by a search of the phone's numbers. Search, addition and removal go
 * through one guard, need the user read on entry, and change a list only after the backend has
 * replied. Requests pass through whileHere, which turns the page's destruction into the value
 * GONE, so a late reply neither changes a list nor raises a toast. Additions and removals share
 * send, which adds the loader and the failure toast and reduces the outcome to a boolean.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { Observable, ReplaySubject, firstValueFrom, take, takeUntil } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { PHONE_CONTACTS } from '../../../platform/phone-contacts';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { escapeHtml } from '../../../services/markup';
import { CustomerContact, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { searchNumbers } from './search-numbers';

/** No request answered, because the page has left its stack. */
const GONE = Symbol('gone');

/**
 * The customer's contacts among other customers, with the transfers to each, and the search of
 * further customers among the phone's contacts.
 */
@Component({
  selector: 'settings-contact-kelvora-list',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon],
  templateUrl: './settings-contact-kelvora-list.page.html',
  styleUrls: ['../../../components/list-page/list-page.scss', './settings-contact-kelvora-list.page.scss'],
})
export class SettingsContactListPage {
  private readonly userService = inject(UserService);
  private readonly contacts = inject(KelvoraContactsService);
  private readonly globalService = inject(GlobalService);
  private readonly phoneContacts = inject(PHONE_CONTACTS);
  private readonly alerts = inject(AlertController);
  private readonly stack = injectNavStack();

  /**
   * Stays null until an entry has read the user; search, addition and removal end without a
   * request while it is null.
   */
  currentUser: User | null = null;
  myKelvoraContacts: CustomerContact[] = [];
  myContacts: CustomerContact[] = [];
  /**
   * Set only after a search has been answered, so an empty myContacts with search true means that
   * no customer matched.
   */
  search = false;
  errorMessage = '';
  /** Set once the list has been read or a search has started: the loading picture goes. */
  loading = false;

  /** One search, addition or removal at a time, from its tap (or "Oui") to its reply. */
  private readonly guard = new ActionGuard();
  /**
   * Replays its one signal, so a request first subscribed after the page was destroyed ends at
   * once too, for instance when "Oui" comes late. A plain Subject would let that request go out.
   */
  private readonly leaving = new ReplaySubject<void>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leaving.next());
  }

  /** On every entry, a return from a transfer included: the list as the backend has it. */
  async ionViewWillEnter(): Promise<void> {
    // A failed read of the user counts as no user: the entry stops there, without a toast, and the
    // lists keep what they held.
    const user = await this.whileHere(this.userService.getCurrent(false).pipe(take(1))).catch(() => null);
    if (!user || user === GONE) return;
    this.currentUser = user;
    try {
      const list = await this.whileHere(this.contacts.getUserAccounts(user._id));
      if (list === GONE) return;
      // A null reply becomes an empty list, because onAdd spreads this array and onRemove filters
      // it.
      this.myKelvoraContacts = list ?? [];
      this.loading = true;
    } catch (failure) {
      console.log('getUserAccounts', failure);
      void this.globalService.presentToast(GENERAL_ERROR_TEXT);
    }
  }

  /**
   * Two failures end differently here: an unreadable phone book leaves its reason in errorMessage
   * and sends no request, while a refused request shows the general toast and keeps the previous
   * results.
   */
  onSearch(): Promise<void> {
    return this.guard.run(async () => {
      const user = this.currentUser;
      if (!user) return;
      this.loading = true;
      await this.globalService.whileLoading(async () => {
        let numbers: string[];
        try {
          numbers = searchNumbers(await this.phoneContacts.phoneNumbers());
        } catch (failure) {
          // Anything can be thrown, so a value that is no Error is turned into text instead of
          // being asked for a message.
          this.errorMessage = failure instanceof Error ? failure.message : String(failure);
          return;
        }
        try {
          const found = await this.whileHere(this.contacts.getUserByPhoneNumber(user._id, { phoneNumbers: numbers }));
          if (found === GONE) return;
          this.myContacts = found ?? [];
          this.search = true;
        } catch (failure) {
          console.log('getUserByPhoneNumber', failure);
          void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        }
      });
    });
  }

  /**
   * The index is the contact's position in myContacts, the search results, not in the customer's
   * own list.
   */
  onAdd(contact: CustomerContact, index: number): Promise<void> {
    return this.guard.run(async () => {
      const user = this.currentUser;
      if (!user) return;
      // The question is a string with markup, so the names are escaped: a "<" in a name would
      // otherwise be read as the start of a tag.
      const question =
        `Voulez-vous vraiment ajouter le contact : <strong>${escapeHtml(contact.firstName)} ${escapeHtml(contact.lastName)}</strong>` +
        ' de votre liste ?';
      if (!(await this.confirm(question))) return;
      const added = await this.send(this.contacts.addContact(user._id, { contactId: contact._id }));
      if (!added) return;
      // The contact moves from one list to the other without a new read of either. Filtering by
      // position takes out one entry: with three results and index 1, the first and third stay,
      // even if one has the same _id.
      this.myKelvoraContacts = [...this.myKelvoraContacts, contact];
      this.myContacts = this.myContacts.filter((_, at) => at !== index);
    });
  }

  onBeforeRemove(contact: CustomerContact, index: number): Promise<void> {
    return this.guard.run(async () => {
      const question =
        `Voulez-vous vraiment supprimer le contact : <strong>${escapeHtml(contact.firstName)} ${escapeHtml(contact.lastName)} </strong> ?`;
      if (await this.confirm(question)) await this.onRemove(contact, index);
    });
  }

  /**
   * Asks nothing and does not pass through the guard itself; onBeforeRemove calls it from inside
   * its own guarded run, once confirmed. The index is the position in myKelvoraContacts.
   */
  async onRemove(contact: CustomerContact, index: number): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    const removed = await this.send(this.contacts.deleteContact(user._id, contact._id));
    if (removed) this.myKelvoraContacts = this.myKelvoraContacts.filter((_, at) => at !== index);
  }

  async onDetail(contact: CustomerContact): Promise<void> {
    // May be missing; the optional reads below still let the alert open for a contact without a
    // phone number.
    const phone = contact.phoneNumber;
    const alert = await this.alerts.create({
      header: `${contact.firstName ?? ''} ${contact.lastName ?? ''}`,
      message:
        `<p class="ion-text-left"><strong>Tél:</strong><br><em>(${escapeHtml(phone?.diallingCode)}) ${escapeHtml(phone?.number)}</em></p>` +
        `<p class="ion-text-left"><strong>Email:</strong><br><em>${escapeHtml(contact.email)}</em></p>`,
      cssClass: 'alertCustomCss',
      buttons: ['Fermer'],
    });
    await alert.present();
  }

  cardToCard(contact: CustomerContact): void {
    void this.stack.push(Pages.ContactCardToCardPage, { contactId: contact._id });
  }

  accountToAccount(contact: CustomerContact): void {
    void this.stack.push(Pages.ContactAccountToAccountPage, { contactId: contact._id });
  }

  /**
   * The alert is handed over without being presented here, unlike the one in onDetail.
   * CONFIRM_ROLE on "Oui" marks the agreeing button, so the wording can change without touching
   * the answer.
   */
  private async confirm(message: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    return confirmedBy(alert);
  }

  /** Under the loader; true once the backend has taken the change, a failure says so. */
  private async send(request: Observable<unknown>): Promise<boolean> {
    try {
      // The request is subscribed inside the callback, so it starts only when whileLoading runs
      // it.
      const reply = await this.globalService.whileLoading(() => this.whileHere(request));
      // The reply's content does not matter: null or undefined still counts as a change taken, and
      // only GONE gives false.
      return reply !== GONE;
    } catch (failure) {
      console.log('contact change', failure);
      void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return false;
    }
  }

  /** The request's first reply, or GONE once the page has left its stack. */
  private whileHere<T>(request: Observable<T>): Promise<T | typeof GONE> {
    // Without the default, firstValueFrom would reject when the page's leaving completes the
    // stream, and the callers would show an error toast. A request that completes without a value
    // gives GONE as well.
    return firstValueFrom(request.pipe(takeUntil(this.leaving)), { defaultValue: GONE });
  }
}
