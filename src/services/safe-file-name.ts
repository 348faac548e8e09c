/**
 * A local file name for a downloaded PDF: the base name only, without directories, with every
 * character other than letters, digits, ".", "-" and "_" replaced, and ending in ".pdf".
 */
export function safePdfFileName(name: string | null | undefined): string {
  const base = String(name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const stem = cleaned.replace(/\.pdf$/i, '');
  return `${stem || 'document'}.pdf`;
}
