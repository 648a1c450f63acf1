import type { PhotoPicker, PhotoSource, PickedPhoto } from '../photoPicker';

/**
 * A hidden file input: with `capture` the phone opens its rear camera, without it the gallery.
 * Desktop browsers show their file dialog in both cases.
 */
export class FileInputPhotoPicker implements PhotoPicker {
  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.photoPicker = source;
    document.body.append(input);
    return new Promise<PickedPhoto | null>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('cancel', () => (done(), resolve(null)), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          file.arrayBuffer().then(
            (b) => resolve({ name: file.name, mimeType: file.type || 'application/octet-stream', bytes: new Uint8Array(b) }),
            reject,
          );
        },
        { once: true },
      );
      input.click();
    });
  }
}
