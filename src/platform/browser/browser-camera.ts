import { Camera, Picture } from '../camera';

/**
 * A browser hands out no local file addresses for the native upload: the pages take pictures
 * through their file inputs there (with `capture`, a phone's browser opens its camera).
 */
export class BrowserCamera implements Camera {
  takePicture(): Promise<Picture> {
    return Promise.reject(new Error('The camera is reached through a file input in a browser'));
  }

  pickPictures(): Promise<Picture[]> {
    return Promise.reject(new Error('The photo library is reached through a file input in a browser'));
  }
}
