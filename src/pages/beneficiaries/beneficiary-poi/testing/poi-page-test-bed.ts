/*
 * Sets up a document page for tests, with fakes in place of its services, modals and error
 * handler. The fakes answer from `replies`, a mutable object read at the time of each call, so a
 * test can swap a stream after the set-up and before the action that uses it. The result joins the
 * shared bed with the fakes, on which a test checks the calls made.
 */
import { Component, ErrorHandler, EventEmitter, Input, Output, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, from, of } from 'rxjs';
import { vi } from 'vitest';
import { createFakeLoader, setUpPage } from '../../../../app/testing/page-test-bed';
import { createFakePlatform } from '../../../../platform/testing/fake-platform';
import { BeneficiaryService } from '../../../../services/beneficiary.service';
import { GlobalService } from '../../../../services/global.service';
import { LocalStorageService } from '../../../../services/local-storage.service';
import { Beneficiary, JobResult, UploadJob, User } from '../../../../services/models';
import { PoiService } from '../../../../services/poi.service';
import { UserService } from '../../../../services/user.service';
import { InviteBeneficiaryComponent } from '../../invite-beneficiary/invite-beneficiary.component';

/** Stands in for the invitation form, whose own services these tests do not provide. */
@Component({ selector: 'invite-beneficiary', template: '<p class="invite-form">invitation</p>' })
class InviteFormStubComponent {
  /**
   * The input and the output keep the names that a page template binds, as Angular rejects a
   * binding to an unknown property.
   */
  @Input() parentCurrentBeneficiary: unknown;
  @Output() readonly beneficiaryInvited = new EventEmitter<Beneficiary | 'complete'>();
}

export interface PoiPageSetUp {
  /** Navigation parameters, set before the first load. */
  readonly params?: Record<string, unknown>;
  /** The cached customer: the stored record, then the reloaded one. */
  readonly user?: User | null;
  /**
   * Left out, it equals `user`, and a forced reload emits the same record twice.
   */
  readonly freshUser?: User | null;
  /** What the store holds under "currentUserId"; an Error makes the read fail. */
  readonly userId?: string | null | Error;
  readonly onDevice?: boolean;
}

/** A document page of the addition on the shared page bed, with fake services and modals. */
export function setUpPoiPage<T>(page: Type<T>, setUp: PoiPageSetUp = {}) {
  // Defaults replace only undefined: `userId: null` stays null and stands for an empty store,
  // while leaving it out gives "u1". `freshUser` can fall back on `user` because that name is
  // bound earlier in the same pattern.
  const { params = {}, user = null, freshUser = user, userId = 'u1', onDevice = false } = setUp;
  // jsdom has no object addresses for chosen files.
  Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:http://localhost/picked'), configurable: true });
  // A property newly defined without `configurable` would be locked, and the next set-up would
  // throw when it defines its own mock.
  Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
  const platform = createFakePlatform();
  // The platform fake and `isOnDevice` below follow the same flag, so a page cannot see a device
  // through one and a browser through the other.
  platform.lifecycle.native = onDevice;
  const replies = {
    upload: of<UploadJob>({ _id: 'job-1' }) as Observable<UploadJob>,
    poll: of<JobResult>({ status: 'completed' }) as Observable<JobResult<unknown>>,
    removal: of<unknown>({}),
    reload: of(user, freshUser) as Observable<User | null>,
  };
  // Looks up `replies.upload` on each call, so a stream assigned later reaches all six upload
  // mocks.
  const upload = (..._args: unknown[]) => replies.upload;
  const poi = {
    addToNewBeneficiary: vi.fn(upload),
    addToNewBeneficiaryFromBrowser: vi.fn(upload),
    addToBeneficiary: vi.fn(upload),
    addToBeneficiaryFromBrowser: vi.fn(upload),
    addToBeneficiaryVerso: vi.fn(upload),
    addToBeneficiaryVersoFromBrowser: vi.fn(upload),
    pollBeneficiaryPoiJobResult: vi.fn(() => replies.poll),
    pollBeneficiaryPoiVersoJobResult: vi.fn(() => replies.poll),
  };
  // `get` searches the set-up's `user`, not `freshUser`. With only "b1" on the record, asking for
  // "b2" completes without emitting, as does any id when there is no user.
  const beneficiaries = {
    get: vi.fn((id: string) => from(user?.beneficiaries?.filter((beneficiary) => beneficiary._id === id) ?? [])),
    remove: vi.fn(() => replies.removal),
  };
  // Only a forced call reads the replaceable `replies.reload`; a plain one emits the set-up's user
  // once.
  const users = { getCurrent: vi.fn((force?: boolean) => (force ? replies.reload : of(user))) };
  const storage = {
    get: vi.fn(async (key: string) => {
      // Thrown inside an async function, the error reaches the page as a rejected promise, not as
      // a synchronous throw.
      if (userId instanceof Error) throw userId;
      return key === 'currentUserId' ? userId : null;
    }),
  };
  const global = { ...createFakeLoader(), isOnDevice: () => onDevice, presentToast: vi.fn(async (_message: string) => undefined) };
  const presented = vi.fn();
  // Goes in through the component override below, since a component's own providers win over those
  // of the test module.
  const modals = { create: vi.fn(async (_options: unknown) => ({ present: presented })) };
  const errors = { handleError: vi.fn() };
  const bed = setUpPage(page, {
    params,
    platform,
    // A capture chains the loader, the store read and the upload's requests.
    settleTurns: 3,
    providers: [
      { provide: PoiService, useValue: poi },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: UserService, useValue: users },
      { provide: LocalStorageService, useValue: storage },
      { provide: GlobalService, useValue: global },
      { provide: ErrorHandler, useValue: errors },
    ],
    override: {
      remove: { imports: [InviteBeneficiaryComponent], providers: [ModalController] },
      add: { imports: [InviteFormStubComponent], providers: [{ provide: ModalController, useValue: modals }] },
    },
  });

  return {
    ...bed,
    replies,
    poi,
    beneficiaries,
    users,
    storage,
    global,
    modals,
    errors,
    /** Chooses a file in one of the hidden inputs, as the browser's chooser does. */
    chooseFile: (file: File, inputId = 'image') => {
      const input = bed.query<HTMLInputElement>(`#${inputId}`);
      if (!input) throw new Error(`no input #${inputId}`);
      // An own property hides the prototype's `files` getter, as the real setter takes no plain
      // array. It has to be in place before the event, because `dispatchEvent` runs the listeners
      // synchronously.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
    },
  };
}

export type PoiPageBed<T> = ReturnType<typeof setUpPoiPage<T>>;
