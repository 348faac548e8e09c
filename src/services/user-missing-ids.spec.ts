/*
 * Makes sure that a missing id stops a call before it reaches the network. The table runs methods
 * of three services through one shared check; the two tests after it follow an access token with
 * an empty user name through a reload and through a sign-in. Each test gets a fresh test bed, and
 * afterEach rejects any request left over.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { DbUserService } from './db-user.service';
import { LocalStorageService } from './local-storage.service';
import { REST_BASE, expectMissingIdRefusal } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { tokenSet } from './testing/tokens';
import { UserCognitoService } from './user-cognito.service';
import { UserLoginService } from './user-login.service';
import { UserService } from './user.service';

const phone = { diallingCode: '+33', number: '612345678' };

describe('user and sign-in services with a missing id', () => {
  let bed: ServiceTestBed;

  beforeEach(() => {
    bed = setUpServiceTestBed();
  });

  afterEach(() => bed.http.verify());

  // Looked up on each call, so the service comes from the test bed of the running test; the table
  // itself is built before any bed exists.
  const users = () => TestBed.inject(UserService);
  const dbUser = () => TestBed.inject(DbUserService);
  const cognito = () => TestBed.inject(UserCognitoService);

  // Missing covers undefined, null, an empty string and a lone space. notifyUserByMail needs both
  // a user and a kind, so each is left out in turn. The updateAttributes record has an `_id`,
  // which does not stand in for the absent `cognitoUserId`.
  it.each<[string, () => Observable<unknown>]>([
    ['update', () => users().update(undefined!, { onboardStep: 'phone' })],
    ['update with suffix', () => users().update('', { city: 'Lyon' }, '?documentsDataSaved=true')],
    ['setAccountRequestAt', () => users().setAccountRequestAt(undefined!, {})],
    ['editAddressEditRequest', () => users().editAddressEditRequest('', { city: 'Lyon' })],
    ['getLastAddressEditRequest', () => users().getLastAddressEditRequest(null!)],
    ['getPendingAddressChangeRequest', () => users().getPendingAddressChangeRequest(' ')],
    ['checkPaymentPrimaryCard', () => users().checkPaymentPrimaryCard(undefined!)],
    ['notifyUserByMail without user', () => users().notifyUserByMail(undefined!, 'relance-ekyc-retry-upload-docs', {})],
    ['notifyUserByMail without kind', () => users().notifyUserByMail('u1', '', {})],
    ['getLastHistoryJumio', () => users().getLastHistoryJumio(undefined!)],
    ['loadUser with an empty name', () => dbUser().loadUser('')],
    ['loadUser without a name', () => dbUser().loadUser(undefined)],
    ['syncPfsData', () => dbUser().syncPfsData(undefined!)],
    ['updateAttributes', () => cognito().updateAttributes({ _id: 'u1' })],
    ['sendPhoneVerficationCode', () => cognito().sendPhoneVerficationCode({ phoneNumber: phone, userId: undefined! })],
    [
      'verifyPhoneNumber',
      () => cognito().verifyPhoneNumber({ confirmationCode: '123456', confirmationToken: 't', userId: '', phoneNumber: phone }),
    ],
    ['sendRequestChangePhone', () => cognito().sendRequestChangePhone({ type: 'phone', userId: undefined! })],
  ])('%s sends nothing and fails with the missing-id error', (_case, call) => expectMissingIdRefusal(bed.http, call));

  it('a reload with an access token that names nobody asks for no record', async () => {
    TestBed.inject(LocalStorageService).setTokens(tokenSet(''));
    const seen: string[] = [];
    users()
      .getCurrent(true)
      .subscribe({ next: () => seen.push('next'), error: (failure: unknown) => seen.push(JSON.stringify(failure)) });
    // The order counts: the reload emits one value first and only then fails with the missing-id
    // error.
    await vi.waitFor(() => expect(seen).toEqual(['next', '{"message":"Identifiant manquant"}']));
  });

  // The credentials are still posted, since the empty name shows up only in the reply. loadUser
  // then refuses it, and the service puts back the tokens from before the sign-in, here none, so
  // getAccessToken gives null.
  it('a sign-in whose tokens name nobody asks for no record, and keeps no tokens', async () => {
    const failed = vi.fn();
    TestBed.inject(UserLoginService).authenticate('a@b.test', 'Secret-1!', 'captcha').subscribe({ error: failed });
    const signIn = await vi.waitFor(() => bed.http.expectOne(`${REST_BASE}/auth/user`));
    signIn.flush(JSON.stringify({ tokens: tokenSet('') }));
    // A user read would have been sent during the flush above, so checking straight after it is
    // enough.
    bed.http.expectNone(() => true);
    expect(failed).toHaveBeenCalledWith({ message: 'Identifiant manquant' });
    expect(TestBed.inject(LocalStorageService).getAccessToken()).toBeNull();
  });
});
