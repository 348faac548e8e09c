import { Picture } from '../camera';
import { FileUpload, UploadFailure, UploadReply, UploadRequest } from '../file-upload';
import { safeFileName } from '../safe-file-name';

/** A picture that a test puts on the pretend device. */
export interface PretendPicture {
  /** A base64 data: address holding the picture's bytes. */
  readonly content: string;
  /** The file's name on the device; its extension gives the picture's format. */
  readonly fileName: string;
}

/**
 * The bytes of a base64 data: address, read without fetching it: the application itself never
 * fetches such addresses, so its Content-Security-Policy does not let it.
 */
function blobOfDataAddress(address: string): Blob {
  const found = /^data:([^,;]*)(?:;[^,;]*)*;base64,(.*)$/s.exec(address);
  if (!found) throw new Error('A pretend picture is a base64 data: address');
  const [, type, data] = found;
  return new Blob([Uint8Array.from(atob(data), (character) => character.charCodeAt(0))], { type });
}

function formatOf(fileName: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return !extension || extension === 'jpg' ? 'jpeg' : extension;
}

/**
 * The files of the e2e build's pretend device: the pictures that tests hand to its camera and
 * photo library, and their upload as the native transfer sends it, a multipart POST whose file
 * part carries the requested name. A failure is described as the transfer plugin describes it.
 */
export class PretendDeviceFiles implements FileUpload {
  private readonly contents = new Map<string, string>();
  private added = 0;

  add({ content, fileName }: PretendPicture): Picture {
    const name = safeFileName(fileName, 'picture.jpg');
    const path = `file:///pretend-device/pictures/${++this.added}/${name}`;
    this.contents.set(path, content);
    return { path, webPath: content, format: formatOf(name) };
  }

  async upload(request: UploadRequest): Promise<UploadReply> {
    const content = this.contents.get(request.path);
    if (!content) throw { code: 'OS-PLUG-FLTR-0007', message: 'File does not exist' } satisfies UploadFailure;
    const form = new FormData();
    form.append(request.fileKey, blobOfDataAddress(content), safeFileName(request.fileName, 'file'));
    // A page cannot set Connection: the browser manages it.
    const { Connection: _connection, ...headers } = request.headers;
    let reply: Response;
    try {
      reply = await fetch(request.url, { method: 'POST', headers, body: form });
    } catch {
      throw { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' } satisfies UploadFailure;
    }
    const body = await reply.text();
    if (!reply.ok) {
      throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: reply.status, body } satisfies UploadFailure;
    }
    return { status: reply.status, body };
  }
}
