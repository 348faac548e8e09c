import { Picture } from '../camera';
import { FileUpload, UploadFailure, UploadReply, UploadRequest } from '../file-upload';
import { safeFileName } from '../safe-file-name';

/** A picture that a test puts on the pretend device. */
export interface PretendPicture {
  /** A data: or blob: address holding the picture's bytes. */
  readonly content: string;
  /** The file's name on the device; its extension gives the picture's format. */
  readonly fileName: string;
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
    form.append(request.fileKey, await (await fetch(content)).blob(), safeFileName(request.fileName, 'file'));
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
