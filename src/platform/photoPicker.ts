/** A picture the user picked or took. */
export interface PickedPhoto {
  /** The picked file's own name, e.g. "IMG_0042.JPG"; camera pictures get "photo.<format>". */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type PhotoSource = 'camera' | 'gallery';

/** Takes a picture with the rear camera or picks one from the gallery. */
export interface PhotoPicker {
  /** The picture, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
