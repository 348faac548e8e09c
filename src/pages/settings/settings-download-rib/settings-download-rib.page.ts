/*
 * Loads the current user on entry and, on a tap, asks for his account-details document, passes its
 * address on for download and opening, and turns the outcome into flags. The work after a tap runs
 * inside the guard and under the loader. Each wait is tied to the page's DestroyRef, so a page
 * that has gone neither starts the download nor changes its result flags.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { take } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { ActionGuard } from '../../../services/action-guard';
import { shownBalance } from '../../../services/amount';
import { DbIbanService } from '../../../services/db-iban.service';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/** The account-details document (RIB): the backend makes the PDF, the device downloads and opens it. */
@Component({
  selector: 'settings-download-rib',
  imports: [MainHeaderComponent, IonContent, IonCard, IonButton, IbanPipe, AmountPipe],
  templateUrl: './settings-download-rib.page.html',
  styleUrl: './settings-download-rib.page.scss',
})
export class SettingsDownloadRibPage {
  private readonly userService = inject(UserService);
  private readonly ibanService = inject(DbIbanService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty rather than null, so the balance getter and onDownloadRib can read it before the user
   * arrives; `_id` is then undefined.
   */
  currentUser = {} as User;
  isCharged = false;
  downloadClicked = false;
  /**
   * Both flags are false until a first attempt ends; after that exactly one of them is true.
   */
  isDownloaded = false;
  isNotDownloaded = false;

  /** One download at a time, from the tap until the document has opened or failed. */
  private readonly guard = new ActionGuard();

  /**
   * Null stands for a balance that is not to be shown as a number.
   */
  get shownAccountBalance(): number | null {
    return shownBalance(this.currentUser.account?.availableBalance);
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      // The first emission settles the read; later ones from the same stream are not taken.
      const user = await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef);
      if (!user) return;
      this.currentUser = user;
      this.isCharged = true;
    } catch (failure) {
      // A failed read is only logged, and the page keeps the user it had.
      console.log('getCurrent', failure);
    }
  }

  onDownloadRib(): Promise<void> {
    return this.guard.run(async () => {
      const userId = this.currentUser._id;
      if (!userId) return;
      this.downloadClicked = true;
      // Catching here turns a thrown failure into the same false as a reply without an address, so
      // both show the failure block.
      const downloaded = await this.globalService.whileLoading(() => this.download(userId)).catch((failure: unknown) => {
        console.log('onDownloadRib', failure);
        return false;
      });
      // A page that has gone shows nothing.
      if (downloaded === undefined) return;
      // Set together, so a retry that succeeds after a failure replaces the old result.
      this.isDownloaded = downloaded;
      this.isNotDownloaded = !downloaded;
    });
  }

  /** True once the document has opened; false without an address; undefined once the page has gone. */
  private async download(userId: string): Promise<boolean | undefined> {
    const document = await replyWhileShown(this.ibanService.getByUserId(userId), this.destroyRef);
    // Must come before the address check: without it, a page that went during the request would
    // count as a failed download.
    if (this.destroyRef.destroyed) return undefined;
    if (!document?.fileURL) return false;
    await replyWhileShown(this.globalService.downloadAndOpenFileFromUrl(document.fileURL, document.fileName ?? ''), this.destroyRef);
    // The download gives no useful value, so only the destroyed flag tells an opened document from
    // a page that has gone.
    return this.destroyRef.destroyed ? undefined : true;
  }
}
