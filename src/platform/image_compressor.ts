import type { PickedImage } from './image_picker';

export interface CompressionOptions {
  /** Both absent: the picture is scaled by `percentage`. */
  readonly targetWidth?: number;
  readonly targetHeight?: number;
  /** 0 to 100. */
  readonly quality: number;
  /** The share of the original size, 0 to 100, applied when no target size is given. */
  readonly percentage: number;
}

/** Makes a picture smaller before it is uploaded. */
export interface ImageCompressor {
  /** The picture's size in pixels; 0 for a side it cannot tell. */
  imageSize(image: PickedImage): Promise<{ readonly width: number; readonly height: number }>;
  /** The bytes of the compressed picture (JPEG). */
  compress(image: PickedImage, options: CompressionOptions): Promise<Uint8Array>;
}
