import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './image_picker';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function cancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && CANCELLED.includes(error.code);
}

/**
 * The picture as the web view reaches it. The file address (`file://…`) the plugin gives is none
 * the web view can load, so the picture is shown and read from the plugin's web path, or, without
 * one, from the file address converted by the shell.
 */
function picked(result: MediaResult | undefined): PickedImage | null {
  const uri = result?.uri ?? '';
  const webPath = result?.webPath ?? '';
  let address = webPath;
  if (address === '' && uri !== '') address = Capacitor.convertFileSrc(uri);
  if (address === '') return null;
  const file = uri === '' ? address : uri;
  return {
    path: address,
    name: file.split('/').pop() ?? file,
    blob: async () => (await fetch(address)).blob(),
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
