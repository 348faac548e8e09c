import { Capacitor } from '@capacitor/core';
import { Camera, LibrarySettings, Picture, PictureSettings } from '../camera';

/** What the plugin answers for one picture, from the camera or the library. */
export interface PluginPhoto {
  readonly path?: string;
  readonly webPath?: string;
  readonly format: string;
}

/** The plugin's answer as a picture; one without a file cannot be uploaded. */
export function pictureOf(photo: PluginPhoto): Picture {
  const path = photo.path ?? photo.webPath;
  if (!path) throw new Error('The picture has no file');
  return { path, webPath: photo.webPath ?? Capacitor.convertFileSrc(path), format: photo.format };
}

/** Capacitor's camera plugin, loaded on first use. */
export class CapacitorCamera implements Camera {
  async takePicture({ quality, width, height }: PictureSettings): Promise<Picture> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality,
      width,
      height,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      allowEditing: false,
      saveToGallery: false,
      correctOrientation: true,
    });
    return pictureOf(photo);
  }

  async pickPictures({ quality, width, height, limit }: LibrarySettings): Promise<Picture[]> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ quality, width, height, limit, correctOrientation: true });
    // Android before 13 lets the customer pick more than the limit.
    return photos.slice(0, limit).map(pictureOf);
  }
}
