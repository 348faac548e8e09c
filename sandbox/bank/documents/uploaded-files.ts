import { recordId } from '../ids';

// The pictures of uploaded documents, kept in memory so their `fileURL` can be shown again.

export interface UploadedFile {
  fileName: string;
  bytes: Buffer;
}

// The content type comes from the file's first bytes, not from what the sender declared (the native
// transfer declares "multipart/form-data" for every file): pictures and PDFs are served as such,
// anything else as bytes to download, never as a page.
const SIGNATURES: [string, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
];

function contentTypeOf(bytes: Buffer): string {
  const match = SIGNATURES.find(([, signature]) => signature.every((byte, index) => bytes[index] === byte));
  return match?.[0] ?? 'application/octet-stream';
}

export class UploadedFiles {
  private readonly files = new Map<string, UploadedFile>();

  clear(): void {
    this.files.clear();
  }

  /** Keeps the file and gives its address under `origin`. */
  keep(file: UploadedFile, origin: string): string {
    const id = recordId();
    this.files.set(id, file);
    return `${origin}/files/${id}`;
  }

  /** The file with the content type it may be served with. */
  get(id: string): { bytes: Buffer; contentType: string } | undefined {
    const file = this.files.get(id);
    if (!file) return undefined;
    return { bytes: file.bytes, contentType: contentTypeOf(file.bytes) };
  }
}
