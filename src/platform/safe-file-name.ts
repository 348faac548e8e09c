/**
 * A name that stays inside the directory it is put in: the last part of what was given, with
 * every character other than letters, digits, ".", "-" and "_" replaced by "_".
 */
export function safeFileName(name: string, fallback = 'document'): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(safe) ? fallback : safe;
}

/** A local file name for a downloaded PDF: a safe base name, ending in ".pdf". */
export function safePdfFileName(name: string | null | undefined): string {
  const stem = safeFileName(String(name ?? '')).replace(/^\.+/, '').replace(/\.pdf$/i, '');
  return `${stem || 'document'}.pdf`;
}
