import type { ImagePicker, PickedImage } from './image_picker';

/**
 * The web build: a hidden file input (with "capture" for the camera, which phones' browsers honour).
 * The browser gives the file as it is, so the quality is not applied here.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly page: Document = document) {}

  pickImage(options: { source: 'gallery' | 'camera'; preferRearCamera: boolean }): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = this.page.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (options.source === 'camera') input.setAttribute('capture', options.preferRearCamera ? 'environment' : 'user');
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? null : pickedFile(file));
      };
      input.addEventListener('change', () => {
        finish(input.files?.[0]);
      });
      input.addEventListener('cancel', () => {
        finish(undefined);
      });
      this.page.body.append(input);
      input.click();
    });
  }
}

function pickedFile(file: File): PickedImage {
  return { path: URL.createObjectURL(file), name: file.name, blob: () => Promise.resolve(file) };
}
