import { Documents } from '../documents';
import { isWebAddress } from '../web-address';
import { safeFileName } from '../safe-file-name';

/** The file viewer wants a plain absolute path where the file system hands out file:// URIs. */
export function localPath(address: string): string {
  return address.startsWith('file://') ? decodeURIComponent(new URL(address).pathname) : address;
}

/** Whether the local address names a file inside the directory, without climbing out of it. */
export function isInside(address: string, directory: string): boolean {
  const file = localPath(address);
  const folder = localPath(directory).replace(/\/*$/, '/');
  return file.startsWith(folder) && !file.split('/').includes('..');
}

const fileSystem = () => import('@capacitor/filesystem');

/**
 * Downloads into the cache directory; PDFs open in the system's document viewer. Only web
 * addresses and the files downloaded into the cache are opened: any other address, such as a
 * path sent by the backend, could show a file of the application's own.
 */
export class CapacitorDocuments implements Documents {
  async download(url: string, fileName: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      fileSystem(),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: safeFileName(fileName) });
    const { path } = await FileTransfer.downloadFile({ url, path: uri });
    return path ?? uri;
  }

  async openPdf(path: string): Promise<void> {
    const [{ Filesystem, Directory }, { FileViewer }] = await Promise.all([
      fileSystem(),
      import('@capacitor/file-viewer'),
    ]);
    if (isWebAddress(path)) {
      await FileViewer.openDocumentFromUrl({ url: path });
      return;
    }
    const { uri: cache } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    if (!isInside(path, cache)) throw new Error('Only web addresses and downloaded files are opened');
    await FileViewer.openDocumentFromLocalPath({ path: localPath(path) });
  }
}
