import { Documents } from '../documents';
import { isWebAddress } from '../web-address';
import { safeFileName } from '../safe-file-name';

/** The file viewer wants a plain absolute path where the file system hands out file:// URIs. */
export function localPath(address: string): string {
  return address.startsWith('file://') ? decodeURIComponent(new URL(address).pathname) : address;
}

/** Downloads into the cache directory; PDFs open in the system's document viewer. */
export class CapacitorDocuments implements Documents {
  async download(url: string, fileName: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: safeFileName(fileName) });
    const { path } = await FileTransfer.downloadFile({ url, path: uri });
    return path ?? uri;
  }

  async openPdf(path: string): Promise<void> {
    const { FileViewer } = await import('@capacitor/file-viewer');
    if (isWebAddress(path)) await FileViewer.openDocumentFromUrl({ url: path });
    else await FileViewer.openDocumentFromLocalPath({ path: localPath(path) });
  }
}
