import { hasBackSide } from '../../../components/document-capture/document-verdicts';
import { Beneficiary, BeneficiaryStatus, ExtractedData } from '../../../services/models';

/** `extractedData.type` of a picture in which the backend recognised an identity document. */
const IDENTITY_DOCUMENT_TYPE = 'poi';

/** A side of the document (the front, or its `verso`) as the analysis describes it. */
export interface AnalysedSide {
  fileURL?: string;
  extractedData?: ExtractedData;
}

export function isRecognised(side: AnalysedSide | null | undefined): boolean {
  return side?.extractedData?.type === IDENTITY_DOCUMENT_TYPE;
}

export function isInvitation(beneficiary: Beneficiary | null): boolean {
  return beneficiary?.status === BeneficiaryStatus.Invite || beneficiary?.status === BeneficiaryStatus.Invited;
}

/**
 * Where "Je continue" leads from the front: nowhere without an analysed front ("missing"), home
 * for an invitation, to the data form for a recognised document without a back, else to the
 * back (also for a picture in which no document was recognised).
 */
export type FrontExit = 'missing' | 'home' | 'data' | 'back';

export function frontExit(beneficiary: Beneficiary | null): FrontExit {
  if (!beneficiary) return 'missing';
  if (isInvitation(beneficiary)) return 'home';
  const poi = beneficiary.poi;
  if (!poi) return 'missing';
  return poi.type && isRecognised(poi) && !hasBackSide(poi.extractedData?.category) ? 'data' : 'back';
}
