/*
 * Checks the one request that each of eight service calls sends: its address, method and body. A
 * table holds one row per call, and a single test body subscribes, takes the pending request from
 * the mocked HTTP backend, compares it and answers it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { setUpServiceTestBed } from './testing/service-test-bed';
import { UserCognitoService } from './user-cognito.service';
import { UserRegistrationService } from './user-registration.service';

const BASE = 'https://api.test/api/v2';
const phoneNumber = { diallingCode: '+33', number: '612345678' };

describe('sign-up and identity-provider calls', () => {
  it.each<[string, (registration: UserRegistrationService, cognito: UserCognitoService) => Observable<unknown>, string, unknown]>([
    ['checkRegisterUser', (r) => r.checkRegisterUser({ email: 'Jean@b.test' }), 'auth/user/register/check-email-register', { email: 'Jean@b.test' }],
    [
      'stepMailPassRegisterUser',
      (r) => r.stepMailPassRegisterUser({ firstName: 'New', lastName: 'Subscription', email: 'jean@b.test', password: 'Secret-1!' }),
      'auth/user/register/step-mail-password',
      { firstName: 'New', lastName: 'Subscription', email: 'jean@b.test', password: 'Secret-1!' },
    ],
    ['confirmUserRegistration', (r) => r.confirmUserRegistration('jean@b.test', '123456'), 'auth/user/register/confirm', { username: 'jean@b.test', confirmationCode: '123456' }],
    ['resendUserCode', (r) => r.resendUserCode('jean@b.test'), 'auth/user/register/code', { username: 'jean@b.test' }],
    ['sendPhoneVerficationCode', (_r, c) => c.sendPhoneVerficationCode({ phoneNumber, userId: 'u1' }), 'auth/user/phone', { phoneNumber, userId: 'u1' }],
    [
      'verifyPhoneNumber',
      (_r, c) => c.verifyPhoneNumber({ confirmationCode: '123456', confirmationToken: 't', userId: 'u1', phoneNumber }),
      'auth/user/phone/confirm',
      { confirmationCode: '123456', confirmationToken: 't', userId: 'u1', phoneNumber },
    ],
    ['sendRequestChangePhone', (_r, c) => c.sendRequestChangePhone({ type: 'phone', userId: 'u1' }), 'auth/user/request-phone-change', { type: 'phone', userId: 'u1' }],
    [
      'updateAttributes',
      (_r, c) => c.updateAttributes({ _id: 'u1', cognitoUserId: 'c-9', firstName: 'Jean' }),
      'access/user/c-9/update-cognito-attributes',
      { _id: 'u1', cognitoUserId: 'c-9', firstName: 'Jean' },
    ],
  ])('%s', (_case, call, path, body) => {
    const bed = setUpServiceTestBed();
    // The request leaves on subscription; without it `expectOne` would find nothing.
    call(TestBed.inject(UserRegistrationService), TestBed.inject(UserCognitoService)).subscribe();
    const request = bed.http.expectOne(`${BASE}/${path}`);
    expect(request.request.method).toBe('POST');
    // The body travels as JSON text, so it is parsed before comparing and the order of its keys
    // does not matter.
    expect(JSON.parse(request.request.body)).toEqual(body);
    request.flush('{}');
    // Fails if the call left a second request open.
    bed.http.verify();
  });
});
