import { InjectionToken } from '@angular/core';

/** How a picture is scaled before it is handed over; the aspect ratio is kept. */
export interface PictureSettings {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The largest width and height, in pixels. */
  readonly width: number;
  readonly height: number;
}

export interface LibrarySettings extends PictureSettings {
  /** The most pictures the customer may pick. */
  readonly limit: number;
}

/** A picture written to a file on the device. */
export interface Picture {
  /** The file's local address, for the native upload. */
  readonly path: string;
  /** An address that the web view can display. */
  readonly webPath: string;
  /** "jpeg", "png"... */
  readonly format: string;
}

/**
 * The camera and the photo library. Both reject when the customer cancels or refuses the
 * permission, and in a browser, which picks pictures through a file input instead.
 */
export interface Camera {
  /** A new photo from the rear camera, as a JPEG file. */
  takePicture(settings: PictureSettings): Promise<Picture>;
  /** Pictures picked in the photo library, at most `settings.limit`. */
  pickPictures(settings: LibrarySettings): Promise<Picture[]>;
}

export const CAMERA = new InjectionToken<Camera>('Camera');
