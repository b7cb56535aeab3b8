export interface PickedImage {
  /** Where the picture can be read or shown from. */
  readonly path: string;
  readonly name: string;
  blob(): Promise<Blob>;
}

/** One picture from the photo gallery or the camera. */
export interface ImagePicker {
  /** Null when the user cancels. */
  pickImage(options: {
    source: 'gallery' | 'camera';
    quality: number;
    preferRearCamera: boolean;
  }): Promise<PickedImage | null>;
}
