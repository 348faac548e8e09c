// A one-page PDF of text lines in Helvetica, written by hand: enough for a bank document, without a library.

export interface PdfLine {
  text: string;
  /** Points from the left and from the bottom of an A4 page (595 × 842). */
  x: number;
  y: number;
  size: number;
  bold?: boolean;
}

// WinAnsi codes of the characters that Latin-1 places elsewhere.
const WIN_ANSI: Record<string, number> = {
  '€': 0x80, '…': 0x85, 'Œ': 0x8c, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97, 'œ': 0x9c,
};

/** The character's byte in WinAnsi; "?" for what the encoding cannot print. */
function winAnsiByte(char: string): number {
  const mapped = WIN_ANSI[char];
  if (mapped !== undefined) return mapped;
  const code = char.codePointAt(0) ?? 0;
  const printable = (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff);
  return printable ? code : 0x3f;
}

/** The text as a PDF string literal, its delimiters escaped, so that no text can end the string early. */
function literal(text: string): string {
  const glyphs = [...text].map((char) => String.fromCharCode(winAnsiByte(char)));
  return `(${glyphs.map((glyph) => (glyph === '(' || glyph === ')' || glyph === '\\' ? `\\${glyph}` : glyph)).join('')})`;
}

export function textPdf(lines: PdfLine[]): Buffer {
  const content = lines
    .map((line) => `BT /${line.bold ? 'F2' : 'F1'} ${line.size} Tf ${line.x} ${line.y} Td ${literal(line.text)} Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
