import { TokenSet } from './auth-token';

/** The device descriptor sent at sign-in; off a device only `token` is present. */
export interface DeviceInfo {
  platform?: string;
  brand?: string;
  model?: string;
  deviceVersion?: string;
  serial?: string;
  uuid?: string;
  isVirtual?: boolean;
  appVersion?: string;
  /** The push-messaging token, null when none is stored. */
  token: string | null;
}

/** The captcha stand-in sent on iOS, where no captcha runs. */
export interface TrustedCaptcha {
  isTrusted: true;
}

/** Body of POST auth/user. */
export interface SignInRequest {
  email: string;
  password: string;
  captcha: string | TrustedCaptcha | null;
  device: DeviceInfo;
}

/** Reply of POST auth/user; only `tokens` is read. */
export interface SignInReply {
  tokens: TokenSet;
}

/** Reply identifying a code sent by SMS. */
export interface ConfirmationChallenge {
  token: string;
}
