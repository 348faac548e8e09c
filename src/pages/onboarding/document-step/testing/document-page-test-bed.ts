import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { createFakeLoader, setUpPage } from '../../../../app/testing/page-test-bed';
import { createFakePlatform } from '../../../../platform/testing/fake-platform';
import { CurrentUserIdService } from '../../../../services/current-user-id.service';
import { GlobalService } from '../../../../services/global.service';
import { JobResult, Poa, Poi, UploadJob, User } from '../../../../services/models';
import { PoaService } from '../../../../services/poa.service';
import { PoiService } from '../../../../services/poi.service';
import { UserService } from '../../../../services/user.service';

export interface DocumentPageSetUp {
  /** The customer's document on the backend at entry. */
  readonly poi?: Poi | null;
  readonly poa?: Poa | null;
  /** The customer: the stored record, then the reloaded one. */
  readonly user?: User | null;
  readonly freshUser?: User | null;
  /** What the id service finds; an Error makes it fail, a promise answers when it settles. */
  readonly userId?: string | null | Error | Promise<string>;
  readonly onDevice?: boolean;
}

export const JOB: UploadJob = { _id: 'job-1' };

export function finished<T>(result: T): Observable<JobResult<T>> {
  return of({ status: 'completed', result });
}

/** A document page (onboarding, address change) on the shared page bed, with fake document services and modals. */
export function setUpDocumentPage<T>(page: Type<T>, setUp: DocumentPageSetUp = {}) {
  const { poi = null, poa = null, user = null, freshUser = user, userId = 'u1', onDevice = false } = setUp;
  // jsdom has no object addresses for chosen files.
  Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:http://localhost/picked'), configurable: true });
  Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
  const platform = createFakePlatform();
  platform.lifecycle.native = onDevice;
  const replies = {
    poi: of(poi) as Observable<Poi | null>,
    poa: of(poa) as Observable<Poa | null>,
    upload: of<UploadJob>(JOB) as Observable<UploadJob>,
    poll: of<JobResult>({ status: 'completed' }) as Observable<JobResult<unknown>>,
    removal: of<unknown>({}),
    users: of(user, freshUser) as Observable<User | null>,
  };
  const upload = (..._args: unknown[]) => replies.upload;
  const poll = () => replies.poll;
  const poiService = {
    getCurrent: vi.fn(() => replies.poi),
    set: vi.fn(upload),
    setVerso: vi.fn(upload),
    setFromBrowser: vi.fn(upload),
    setFromBrowserVerso: vi.fn(upload),
    pollJobResult: vi.fn(poll),
    pollJobVersoResult: vi.fn(poll),
    remove: vi.fn(() => replies.removal),
  };
  const poaService = {
    getCurrent: vi.fn(() => replies.poa),
    set: vi.fn(upload),
    setFromBrowser: vi.fn(upload),
    pollJobResult: vi.fn(poll),
    remove: vi.fn(() => replies.removal),
    addressChangeRequest: vi.fn(upload),
    setForChangeRequestFromBrowser: vi.fn(upload),
    pollCreateJobResult: vi.fn(poll),
    removeEditedPoa: vi.fn(() => replies.removal),
  };
  const users = { getCurrent: vi.fn(() => replies.users) };
  const customerId = {
    get: vi.fn(async (): Promise<string | null> => {
      if (userId instanceof Error) throw userId;
      return userId;
    }),
  };
  const global = { ...createFakeLoader(), isOnDevice: () => onDevice };
  const modals = { create: vi.fn(async (_options: unknown) => ({ present: vi.fn() })) };
  const bed = setUpPage(page, {
    platform,
    // A capture chains the loader, the id and the upload's requests.
    settleTurns: 3,
    providers: [
      { provide: PoiService, useValue: poiService },
      { provide: PoaService, useValue: poaService },
      { provide: UserService, useValue: users },
      { provide: CurrentUserIdService, useValue: customerId },
      { provide: GlobalService, useValue: global },
    ],
    override: { set: { providers: [{ provide: ModalController, useValue: modals }] } },
  });

  return {
    ...bed,
    replies,
    poiService,
    poaService,
    users,
    customerId,
    global,
    modals,
    /** Chooses a file in the hidden input, as the browser's chooser does. */
    chooseFile: async (name = 'front.jpg') => {
      const input = bed.query<HTMLInputElement>('#image');
      if (!input) throw new Error('no file input');
      Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/jpeg' })], configurable: true });
      input.dispatchEvent(new Event('change'));
      await bed.settle();
    },
    /** The texts shown between the title and "Je continue", blanks collapsed. */
    shown: (selector: string) =>
      [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim()),
  };
}

export type DocumentPageBed<T> = ReturnType<typeof setUpDocumentPage<T>>;
