/*
 * Keeps a waiting screen in step with the customer's record. The callback given to onEachRecord
 * replaces the stored user and id, and the reminded getter is computed from that user at each
 * read, so a new record changes the answer with no further step. The two actions leave this state
 * alone: one opens the FAQ address in the system browser, the other signs out and replaces the
 * root page.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';

/** The step the back office writes when it has asked the customer for more. */
const CUSTOMER_REMINDED = 'relance-client';

/** The account request under validation by the back office; the customer can only sign out. */
@Component({
  selector: 'page-step-processing',
  imports: [TranslatePipe, ProgressHeaderComponent, IonContent, Icon, IonButton],
  templateUrl: './step-processing.page.html',
  styleUrls: ['../../../components/account-opening/account-opening.scss', './step-processing.page.scss'],
})
export class StepProcessingPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  currentUserId?: string;

  constructor() {
    addIcons({ 'custom-mark-success': checkmarkCircle });
  }

  /**
   * False until a first record has arrived, since a null user gives undefined here; only the exact
   * text "relance-client" makes it true.
   */
  get reminded(): boolean {
    return this.currentUser?.onboardStep === CUSTOMER_REMINDED;
  }

  ngOnInit(): void {
    // Both fields are set from the same record, so the id belongs to the user held beside it.
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      this.currentUserId = user._id;
    });
  }

  openUrl(): void {
    // A failed opening ends as a console line; without this catch it would be an unhandled
    // rejection.
    this.systemBrowser.open(this.env.faqUrl).catch((failure: unknown) => console.log('FAQ not opened', failure));
  }

  /** The sign-out then shows the sign-in page over the welcome page. */
  logout(): Promise<void> {
    // Nothing waits on this call; the returned promise follows the page change alone.
    this.userLoginService.logout();
    return this.rootNav.setRoot(Pages.WelcomePage);
  }
}
