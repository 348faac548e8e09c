import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, catchError, firstValueFrom, map, of, take, throwError } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { ActionGuard } from '../../../services/action-guard';
import { shownBalance } from '../../../services/amount';
import { AutoCardLoadService } from '../../../services/auto-card-load.service';
import { GlobalService } from '../../../services/global.service';
import {
  AUTO_LOAD_ALREADY_EXISTS,
  AutoCardLoading,
  AutoCardLoadingChange,
  AutoLoadPeriodicity,
  AutoLoadStatus,
  User,
} from '../../../services/models';
import { isPresentId, missingIdError } from '../../../services/required-id';
import { UserService } from '../../../services/user.service';
import { AlertPicture, boldText, injectAutoLoadAlerts, pictureTitle } from './auto-load-alert';
import { AutoLoadEditValue, autoLoadEditProblem, firstLoadDateTime, periodicityCode } from './auto-load-edit-checks';
import { CardOwner, EditMode, SaveOutcome, confirmQuestion, confirmTitle, saveOutcomeText } from './auto-load-edit-texts';

/** The periodicities that an automatic load may be given here; the daily one is not offered. */
export const OFFERED_PERIODICITIES = ([2, 3, 4] as const).map((code) => ({ code, name: AutoLoadPeriodicity[code].name }));

/** The state word after the form's state label; "fund" (not read yet) shows nothing. */
export function loadStateWord(status: AutoLoadStatus | 'fund' | undefined): string {
  switch (status) {
    case 'fund':
      return '';
    case AutoLoadStatus.Activated:
      return 'actif';
    case AutoLoadStatus.Suspended:
      return 'suspendu';
    case AutoLoadStatus.Deleted:
      return 'supprimé';
    default:
      return ' -- ';
  }
}

export function getEditForm() {
  return new FormGroup({
    periodicity: new FormControl<number | null>(null, Validators.required),
    dateFirstLoad: new FormControl<string | null>(null, Validators.required),
    amount: new FormControl<string | null>(null, Validators.required),
  });
}

/**
 * What the pages that set up the automatic load of one card share: the card's stored load read
 * once, creation or change mode, the checks, the confirmation, the save and its alerts, and
 * the way out through a new automatic loads home. Each page says whose card it is and which
 * requests read and create its load.
 */
@Directive()
export abstract class AutoLoadEditPage implements OnInit {
  protected readonly nav = injectNavStack();
  protected readonly userService = inject(UserService);
  protected readonly autoCardLoadService = inject(AutoCardLoadService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = injectAutoLoadAlerts();
  private readonly guard = new ActionGuard();

  protected abstract readonly owner: CardOwner;
  /** The card's `typeCard` in the saved record. */
  protected abstract readonly typeCard: 'primary' | 'secondary';

  currentUser: User | null = null;
  /** The load being edited: the stored one in change mode, else an empty record. */
  autoLoadCard: AutoCardLoading = {};
  /** The card has a load with a status: change mode, fixed by the first read. */
  isExistCardLoad = false;
  keyUpdateAutoCard?: string;
  abstract status: AutoLoadStatus | 'fund' | undefined;
  readonly currentDate = new Date().toISOString();
  /** 1 000 € in cents. */
  readonly maxAmount = 100000;
  successMessage = '';
  working = false;
  readonly editForm = getEditForm();

  abstract ngOnInit(): void;

  /** The card's own fields of the saved record, beyond the customer's id. */
  protected abstract cardFields(): AutoCardLoading;
  /** The ids the save cannot go without; a missing one sends nothing. */
  protected abstract requiredIds(): (string | null | undefined)[];
  protected abstract create(record: AutoCardLoading): Observable<AutoCardLoadingChange>;
  /** Whether the confirmation's title words end with a line break. */
  protected readonly confirmTitleLineBreak: boolean = false;

  /** A check or a save did not go through; the text is that of its alert. */
  protected onFailure(_text: string): void {
    // Only the beneficiary's page shows it.
  }

  get mode(): EditMode {
    return this.isExistCardLoad ? 'change' : 'create';
  }

  get stateWord(): string {
    return loadStateWord(this.status);
  }

  /** A balance in cents that the block shows, zero included; absent or negative shows "--". */
  protected readonly shownBalance = shownBalance;

  /** Reads the user once; a failed read is only logged and leaves `currentUser` empty. */
  protected readStoredUser(then: () => void): void {
    this.userService
      .getCurrent(false)
      .pipe(take(1))
      .subscribe({
        next: (user) => (this.currentUser = user),
        error: (failure: unknown) => {
          console.error('Auto load: stored user unreadable', failure);
          then();
        },
        complete: then,
      });
  }

  /**
   * Starts the mode from the card's stored load. A reply with a status is the load to change;
   * anything else, and a failed read, leaves the page creating a new one.
   */
  protected readStoredLoad(read: Observable<AutoCardLoading | null>): void {
    read.subscribe({
      next: (reply) => {
        if (reply && typeof reply === 'object') this.keyUpdateAutoCard = reply._id;
        if (reply?.status) {
          this.autoLoadCard = reply;
          this.status = reply.status;
          this.isExistCardLoad = true;
        } else {
          this.autoLoadCard = {};
          this.status = undefined;
        }
        // What was typed before the reply gives way to the stored values.
        this.editForm.setValue({
          periodicity: periodicityCode(this.autoLoadCard.periodicity),
          dateFirstLoad: this.autoLoadCard.dateFirstLoad ?? null,
          amount: this.autoLoadCard.amount == null ? null : String(this.autoLoadCard.amount),
        });
      },
      error: (failure: unknown) => console.error('Auto load: stored load unreadable', failure),
    });
  }

  /**
   * The checks, the confirmation and the save, one at a time: from the tap until the reply (or
   * "Non") further taps do nothing.
   */
  onBeforeUpdate(value: AutoLoadEditValue): Promise<void> {
    return this.guard.run(async () => {
      const problem = autoLoadEditProblem(value, this.maxAmount);
      if (problem) {
        this.onFailure(problem);
        void this.presentAlert(pictureTitle(AlertPicture.error, 'Validation échouée'), boldText(problem));
        return;
      }
      if (await this.presentAlertConfirm(value)) await this.onUpdate(value);
    });
  }

  /** True once the customer has answered "Oui". */
  presentAlertConfirm(value: AutoLoadEditValue): Promise<boolean> {
    const code = periodicityCode(value.periodicity);
    const phrase = code === null ? '' : AutoLoadPeriodicity[code].phrase;
    return this.alerts.confirm(
      pictureTitle(AlertPicture.question, confirmTitle(this.mode), this.confirmTitleLineBreak),
      boldText(confirmQuestion(this.owner, phrase, (value.amount ?? '').trim())),
    );
  }

  /** Sends the load under the loader; resolves once the outcome is shown, or the page has gone. */
  async onUpdate(value: AutoLoadEditValue): Promise<void> {
    this.successMessage = '';
    this.working = true;
    const mode = this.mode;
    const record: AutoCardLoading = {
      userId: this.currentUser?._id,
      ...this.cardFields(),
      periodicity: periodicityCode(value.periodicity) ?? undefined,
      dateFirstLoad: firstLoadDateTime(value.dateFirstLoad) ?? undefined,
      amount: (value.amount ?? '').trim(),
      // A change keeps the stored state: suspending and resuming belong to the home.
      status: mode === 'change' ? this.autoLoadCard.status : AutoLoadStatus.Activated,
      typeCard: this.typeCard,
    };
    const ids = mode === 'change' ? [...this.requiredIds(), this.keyUpdateAutoCard] : this.requiredIds();
    const save: Observable<AutoCardLoadingChange> = !ids.every(isPresentId)
      ? throwError(missingIdError)
      : mode === 'change'
        ? this.autoCardLoadService.updateAutoLoadCard(this.keyUpdateAutoCard as string, record)
        : this.create(record);
    const outcome = await this.globalService.whileLoading(() =>
      firstValueFrom<SaveOutcome, SaveOutcome>(
        save.pipe(
          map((reply): SaveOutcome => (reply === null ? 'empty' : reply === AUTO_LOAD_ALREADY_EXISTS ? 'alreadyExists' : 'done')),
          catchError((failure: unknown) => {
            console.error('Auto load: save failed', failure);
            return of<SaveOutcome>('failed');
          }),
          // A page that has gone stops waiting, so that its loader goes with it.
          takeUntilDestroyed(this.destroyRef),
        ),
        { defaultValue: 'failed' },
      ),
    );
    this.endSave(mode, outcome);
  }

  /**
   * An alert with the title markup and the message markup. Once a save has succeeded, closing
   * it in any way leads to a new automatic loads home.
   */
  async presentAlert(title: string, message: string): Promise<void> {
    const { closed } = await this.alerts.present(title, message);
    void closed.then((byCustomer) => {
      if (byCustomer && this.successMessage) this.onBack();
    });
  }

  onBack(): void {
    void this.nav.push(Pages.AutoLoadCardHomePage);
  }

  private endSave(mode: EditMode, outcome: SaveOutcome): void {
    this.working = false;
    const { title, text, succeeded } = saveOutcomeText(mode, this.owner, outcome);
    if (succeeded) this.successMessage = text;
    else this.onFailure(text);
    void this.presentAlert(pictureTitle(succeeded ? AlertPicture.success : AlertPicture.error, title), boldText(text));
  }
}
