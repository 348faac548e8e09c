/** Every key that the application keeps on the device. */
export const TokenKeys = {
  IdToken: 'IdToken',
  AccessToken: 'AccessToken',
  RefreshToken: 'RefreshToken',
} as const;

/** Keys of the key-value store. */
export const StorageKeys = {
  currentUser: 'currentUser',
  currentUserId: 'currentUserId',
  currentPoi: 'currentPoi',
  currentPoa: 'currentPoa',
  /** Followed by the beneficiary's slot number or `_id`. */
  currentBeneficiaryPrefix: 'currentBeneficiary',
  currentPage: 'currentPage',
  LastConnectedUserEmail: 'LastConnectedUserEmail',
  TOKEN_DEVICE: 'TOKEN_DEVICE',
  idleTimeout: 'idleTimeout',
  pushReminderHistory: 'REQUEST_AUTORISATE_PUSH_NOTIFICATIONS_HISTORY',
  allowedCountriesForSubscriptions: 'allowedCountriesForSubscriptions',
  allowedCountriesForBeneficiaries: 'allowedCountriesForBeneficiaries',
  allowedCountriesForBankTransfer: 'allowedCountriesForBankTransfer',
  UserCardTransactions: 'UserCardTransactions',
  UserAccountTransactions: 'UserAccountTransactions',
  /** Followed by the beneficiary's `_id`. */
  beneficiaryCardTransactionsPrefix: 'BeneficiaryCardTransactions_',
  thirdPartyAccounts: 'thirdPartyAccounts',
} as const;

/** The signed-in customer's keys that sign-out removes. */
export const SIGN_OUT_KEYS: readonly string[] = [
  StorageKeys.currentPoa,
  StorageKeys.currentPoi,
  StorageKeys.currentUserId,
  StorageKeys.currentUser,
  StorageKeys.UserCardTransactions,
  StorageKeys.UserAccountTransactions,
  StorageKeys.thirdPartyAccounts,
];

/** Prefixes of the per-beneficiary keys that sign-out removes. */
export const SIGN_OUT_KEY_PREFIXES: readonly string[] = [
  StorageKeys.beneficiaryCardTransactionsPrefix,
  StorageKeys.currentBeneficiaryPrefix,
];
