import type { CompressionOptions, ImageCompressor } from './image_compressor';
import type { PickedImage } from './image_picker';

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
      const scale = Math.min(1, Math.max(0, options.percentage) / 100);
      const width = Math.max(1, Math.round(options.targetWidth ?? bitmap.width * scale));
      const height = Math.max(1, Math.round(options.targetHeight ?? bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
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
