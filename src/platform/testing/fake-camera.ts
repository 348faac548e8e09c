/*
 * Plays the camera and the photo library without any device. A request is recorded first and then
 * answered from the scripted pictures, so cancelled requests also appear in the records.
 */
import { Camera, LibrarySettings, Picture, PictureSettings } from '../camera';

export const FAKE_CAMERA_PICTURE: Picture = {
  path: 'file:///data/camera/IMG_0001.jpg',
  webPath: 'http://localhost/_capacitor_file_/data/camera/IMG_0001.jpg',
  format: 'jpeg',
};

export const FAKE_LIBRARY_PICTURE: Picture = {
  path: 'file:///data/pictures/scan.png',
  webPath: 'http://localhost/_capacitor_file_/data/pictures/scan.png',
  format: 'png',
};

/**
 * The camera answers `picture` and the library `libraryPictures`; a null picture means the
 * customer cancels. Every request's settings are kept.
 */
export class FakeCamera implements Camera {
  picture: Picture | null = FAKE_CAMERA_PICTURE;
  libraryPictures: Picture[] | null = [FAKE_LIBRARY_PICTURE];
  readonly takes: PictureSettings[] = [];
  readonly picks: LibrarySettings[] = [];

  takePicture(settings: PictureSettings): Promise<Picture> {
    this.takes.push(settings);
    return this.picture ? Promise.resolve(this.picture) : Promise.reject(new Error('User cancelled photos app'));
  }

  pickPictures(settings: LibrarySettings): Promise<Picture[]> {
    this.picks.push(settings);
    // Only null cancels: an empty array is truthy and resolves with no pictures. The limit cuts
    // from the end, so two scripted pictures with a limit of 1 give the first.
    return this.libraryPictures
      ? Promise.resolve(this.libraryPictures.slice(0, settings.limit))
      : Promise.reject(new Error('User cancelled photos app'));
  }
}
