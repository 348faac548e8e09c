import { Referral } from '../../../services/models';

/** The invitation form's value, as typed. */
export interface InvitationForm {
  lastName: string;
  firstName: string;
  email: string;
  diallingCode: string | null;
  phoneNumber: string;
}

/**
 * The invitation as the backend takes it: names as typed, the e-mail address in lower case, and
 * the dialling code followed by the number without its blanks (either may be missing).
 */
export function referralOf(form: InvitationForm, userId: string): Referral {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email.toLowerCase(),
    phoneNumber: `${form.diallingCode ?? ''}${(form.phoneNumber ?? '').replace(/\s/g, '')}`,
    userId,
  };
}
