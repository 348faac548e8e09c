/** The application version that the backend publishes, and whether installing it is required. */
export interface MobileVersion {
  version: string;
  mandatory: boolean;
}
