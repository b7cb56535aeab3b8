import type { CompressionOptions, ImageCompressor } from './image_compressor';
import type { PickedImage } from './image_picker';

/** A target side that is given: a positive number of pixels. */
function given(side: number | undefined): number | null {
  return side !== undefined && Number.isFinite(side) && side > 0 ? side : null;
}

/**
 * The size the picture is drawn at: both targets as they are; one target alone with the other side
 * in the picture's own proportion; none, the given percentage of the picture's size.
 */
function drawnSize(width: number, height: number, options: CompressionOptions) {
  const targetWidth = given(options.targetWidth);
  const targetHeight = given(options.targetHeight);
  let scaled: { width: number; height: number };
  if (targetWidth !== null && targetHeight !== null) scaled = { width: targetWidth, height: targetHeight };
  else if (targetWidth !== null) scaled = { width: targetWidth, height: (height * targetWidth) / width };
  else if (targetHeight !== null) scaled = { width: (width * targetHeight) / height, height: targetHeight };
  else {
    const scale = Math.min(1, Math.max(0, options.percentage) / 100);
    scaled = { width: width * scale, height: height * scale };
  }
  return { width: Math.max(1, Math.round(scaled.width)), height: Math.max(1, Math.round(scaled.height)) };
}

/**
 * Compression on a canvas: the picture is decoded, drawn at the target size (or at the given
 * percentage of its own) and written as JPEG at the given quality. Used on the web and in the
 * shells alike, since the web view has a canvas.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async imageSize(image: PickedImage): Promise<{ readonly width: number; readonly height: number }> {
    try {
      const bitmap = await createImageBitmap(await image.blob());
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return { width: 0, height: 0 };
    }
  }

  async compress(image: PickedImage, options: CompressionOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(await image.blob());
    try {
      const { width, height } = drawnSize(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      // JPEG has no transparency: a transparent picture would otherwise come out on black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
      });
      if (blob === null) throw new Error('The picture could not be written');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
