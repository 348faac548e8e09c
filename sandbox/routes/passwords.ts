import type { FastifyPluginAsync } from 'fastify';
import { changePassword, replaceTemporaryPassword, type TemporaryPasswordReplacement } from '../bank/password-change';
import { requestPasswordReset, resetPassword, type PasswordReset } from '../bank/password-recovery';
import { bearerCustomer, ownCustomer } from '../guard';
import type { Sandbox } from '../sandbox';
import { textFields } from './schemas';

interface SignedInPasswordChange {
  username: string;
  existingPassword: string;
  password: string;
}

type PasswordChange = TemporaryPasswordReplacement | SignedInPasswordChange;

// Two callers, two bodies: the signed-in form names the identity user name, the temporary-password
// replacement the e-mail address. A body is checked against the form it starts like.
const passwordChangeRequest = {
  type: 'object',
  if: { required: ['username'] },
  then: textFields('username', 'existingPassword', 'password'),
  else: textFields('email', 'currentPassword', 'newPassword'),
};

const forgotRequest = textFields('email');
const resetRequest = textFields('email', 'verificationCode', 'password');

function isSignedInForm(body: PasswordChange): body is SignedInPasswordChange {
  return 'username' in body;
}

/** Forgotten password (a code, then a new password) and password changes. */
export const passwordRoutes =
  ({ bank, tokens }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: { email: string } }>('/auth/user/forgot', { schema: { body: forgotRequest } }, async (request) => ({
      CodeDeliveryDetails: requestPasswordReset(bank, request.body.email),
    }));

    app.post<{ Body: PasswordReset }>('/auth/user/resetpassword', { schema: { body: resetRequest } }, async (request) => {
      resetPassword(bank, request.body);
      return {};
    });

    // Only the temporary-password replacement goes without a session: that customer cannot sign in yet.
    app.post<{ Body: PasswordChange }>('/auth/user/changepassword', { schema: { body: passwordChangeRequest } }, async (request) => {
      const body = request.body;
      if (!isSignedInForm(body)) {
        replaceTemporaryPassword(bank, body);
        return {};
      }
      const signedIn = await bearerCustomer(request, tokens, bank);
      const customer = ownCustomer(signedIn, (candidate) => candidate.user.cognitoUserId === body.username);
      changePassword(bank, customer, body.existingPassword, body.password);
      return {};
    });
  };
