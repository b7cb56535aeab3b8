import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './image_picker';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function cancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && CANCELLED.includes(error.code);
}

function picked(result: MediaResult | undefined): PickedImage | null {
  const webPath = result?.webPath;
  if (webPath === undefined || webPath === '') return null;
  const path = result?.uri ?? webPath;
  return {
    path,
    name: path.split('/').pop() ?? path,
    // The web path is the shell's own address of the file, readable by the web view.
    blob: async () => (await fetch(webPath)).blob(),
  };
}

/** The camera and the photo gallery of the phone. */
export class CameraImagePicker implements ImagePicker {
  async pickImage(options: {
    source: 'gallery' | 'camera';
    quality: number;
    preferRearCamera: boolean;
  }): Promise<PickedImage | null> {
    const { quality, preferRearCamera } = options;
    try {
      if (options.source === 'camera') {
        const direction = preferRearCamera ? CameraDirection.Rear : CameraDirection.Front;
        return picked(await Camera.takePhoto({ quality, cameraDirection: direction }));
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality,
      });
      return picked(results[0]);
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}
