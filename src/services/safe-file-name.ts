import { safeFileName } from '../platform/safe-file-name';

/** A local file name for a downloaded PDF: a safe base name, ending in ".pdf". */
export function safePdfFileName(name: string | null | undefined): string {
  const stem = safeFileName(String(name ?? '')).replace(/^\.+/, '').replace(/\.pdf$/i, '');
  return `${stem || 'document'}.pdf`;
}
