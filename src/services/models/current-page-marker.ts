/** The page on screen, stored under "currentPage" by the pages that need no signed-in customer. */
export interface CurrentPageMarker {
  name: string;
  /** True when a resume on this page must not reload the customer. */
  skipCheckLogin: boolean;
}
