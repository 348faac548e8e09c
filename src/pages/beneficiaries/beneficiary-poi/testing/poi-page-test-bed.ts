import { Component, ErrorHandler, EventEmitter, Input, Output, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import { vi } from 'vitest';
import { registerIcons } from '../../../../app/icons';
import { MaintenanceCheckService } from '../../../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../../../app/navigation/stack-nav.component';
import { FakeAlertController, provideFakeAlerts } from '../../../../app/testing/fake-alerts';
import translations from '../../../../assets/i18n/fr.json';
import { createFakePlatform, provideFakePlatform } from '../../../../platform/testing/fake-platform';
import { BeneficiaryService } from '../../../../services/beneficiary.service';
import { GlobalService } from '../../../../services/global.service';
import { LocalStorageService } from '../../../../services/local-storage.service';
import { Beneficiary, JobResult, UploadJob, User } from '../../../../services/models';
import { PoiService } from '../../../../services/poi.service';
import { provideFakeInactivityWatch } from '../../../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../../../services/user-login.service';
import { UserService } from '../../../../services/user.service';
import { InviteBeneficiaryComponent } from '../../invite-beneficiary/invite-beneficiary.component';

export const LOADER = { loader: true } as unknown as HTMLIonLoadingElement;

/** Stands in for the invitation form, whose own services these tests do not provide. */
@Component({ selector: 'invite-beneficiary', template: '<p class="invite-form">invitation</p>' })
class InviteFormStubComponent {
  @Input() parentCurrentBeneficiary: unknown;
  @Output() readonly beneficiaryInvited = new EventEmitter<Beneficiary | 'complete'>();
}

export interface PoiPageSetUp {
  /** Navigation parameters, set before the first load. */
  readonly params?: Record<string, unknown>;
  /** The cached customer: the stored record, then the reloaded one. */
  readonly user?: User | null;
  readonly freshUser?: User | null;
  /** What the store holds under "currentUserId"; an Error makes the read fail. */
  readonly userId?: string | null | Error;
  readonly onDevice?: boolean;
}

/** A document page of the addition with fake services, seams, stack, alerts and modals. */
export function setUpPoiPage<T>(page: Type<T>, setUp: PoiPageSetUp = {}) {
  const { params = {}, user = null, freshUser = user, userId = 'u1', onDevice = false } = setUp;
  registerIcons();
  // jsdom has no object addresses for chosen files.
  Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:http://localhost/picked'), configurable: true });
  const platform = createFakePlatform();
  platform.lifecycle.native = onDevice;
  const replies = {
    upload: of<UploadJob>({ _id: 'job-1' }) as Observable<UploadJob>,
    poll: of<JobResult>({ status: 'completed' }) as Observable<JobResult<unknown>>,
    removal: of<unknown>({}),
    reload: of(user, freshUser) as Observable<User | null>,
  };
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
  const beneficiaries = {
    get: vi.fn((id: string) => from(user?.beneficiaries?.filter((beneficiary) => beneficiary._id === id) ?? [])),
    remove: vi.fn(() => replies.removal),
  };
  const users = { getCurrent: vi.fn((force?: boolean) => (force ? replies.reload : of(user))) };
  const storage = {
    get: vi.fn(async (key: string) => {
      if (userId instanceof Error) throw userId;
      return key === 'currentUserId' ? userId : null;
    }),
  };
  const global = {
    showLoader: vi.fn((_message?: string) => Promise.resolve(LOADER)),
    dismissLoader: vi.fn(),
    isOnDevice: () => onDevice,
  };
  const presented = vi.fn();
  const modals = { create: vi.fn(async (_options: unknown) => ({ present: presented })) };
  const errors = { handleError: vi.fn() };
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideFakePlatform(platform),
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      provideFakeInactivityWatch(),
      { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      { provide: StackNavComponent, useValue: nav },
      { provide: PoiService, useValue: poi },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: UserService, useValue: users },
      { provide: LocalStorageService, useValue: storage },
      { provide: GlobalService, useValue: global },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  TestBed.overrideComponent(page, {
    remove: { imports: [InviteBeneficiaryComponent], providers: [ModalController] },
    add: { imports: [InviteFormStubComponent], providers: [{ provide: ModalController, useValue: modals }] },
  });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const query = <E extends HTMLElement = HTMLElement>(selector: string) => {
    fixture.detectChanges();
    return element.querySelector<E>(selector);
  };

  return {
    fixture,
    page: fixture.componentInstance,
    platform,
    replies,
    poi,
    beneficiaries,
    users,
    storage,
    global,
    modals,
    errors,
    nav,
    alerts: TestBed.inject(FakeAlertController),
    /** Lets pending promises and timers of 0 ms settle, then renders. */
    settle: async () => {
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    },
    /** The rendered text, blanks collapsed. */
    text: (selector?: string) => {
      fixture.detectChanges();
      const scope = selector ? element.querySelector(selector) : element;
      return scope?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    query,
    /** Chooses a file in one of the hidden inputs, as the browser's chooser does. */
    chooseFile: (file: File, inputId = 'image') => {
      const input = query<HTMLInputElement>(`#${inputId}`);
      if (!input) throw new Error(`no input #${inputId}`);
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
    },
  };
}

export type PoiPageBed<T> = ReturnType<typeof setUpPoiPage<T>>;
