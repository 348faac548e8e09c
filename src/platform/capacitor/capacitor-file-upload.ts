import { FileUpload, UploadFailure, UploadReply, UploadRequest } from '../file-upload';
import { safeFileName } from '../safe-file-name';

/** The plugin's rejection carries the transfer layer's own description in data. */
function transferFailure(error: unknown): unknown {
  const data = (error as { data?: UploadFailure } | null)?.data;
  return data ?? error;
}

/**
 * A multipart POST of a local file. The transfer plugin names the file part after the file, so
 * the file is first copied, under the requested name, into a folder of its own in the cache.
 */
export class CapacitorFileUpload implements FileUpload {
  private uploads = 0;

  async upload(request: UploadRequest): Promise<UploadReply> {
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const folder = `uploads/${Date.now()}-${++this.uploads}`;
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
      const { uri } = await Filesystem.copy({
        from: request.path,
        to: `${folder}/${safeFileName(request.fileName, 'file')}`,
        toDirectory: Directory.Cache,
      });
      const reply = await FileTransfer.uploadFile({
        url: request.url,
        path: uri,
        fileKey: request.fileKey,
        headers: request.headers,
        method: 'POST',
        mimeType: 'multipart/form-data',
        chunkedMode: false,
      });
      return { status: Number(reply.responseCode), body: reply.response ?? '' };
    } catch (error) {
      throw transferFailure(error);
    } finally {
      void Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    }
  }
}
