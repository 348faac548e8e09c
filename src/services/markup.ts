const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a value (backend text, name, amount) safe to put into alert or message markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A text of several lines as markup: each line escaped, each "\n" a line break. */
export function escapedLines(text: string): string {
  return text.split('\n').map(escapeHtml).join('<br>');
}
