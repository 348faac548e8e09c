/** E-mail and password handed in memory to the e-mail confirmation page for its automatic sign-in. */
export interface PendingCredentials {
  email: string;
  password: string;
}
