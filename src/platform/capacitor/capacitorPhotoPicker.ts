import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../photoPicker';

const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** The device camera (rear) and photo gallery, without size or quality limits. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    let webPath: string | undefined;
    let uri: string | undefined;
    let format: string | undefined;
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, includeMetadata: true, editable: 'no' })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 100, includeMetadata: true, editable: 'no' })).results[0];
      if (!result) return null;
      ({ webPath, uri } = result);
      format = result.metadata?.format;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (typeof code === 'string' && CANCELLED.has(code)) return null;
      throw e;
    }
    if (!webPath) throw new Error('The picture could not be read');
    const answer = await fetch(webPath);
    const blob = await answer.blob();
    const picked = (uri ?? webPath).split(/[/\\]/).pop()?.split('?')[0] ?? '';
    const name = picked.includes('.') ? decodeURIComponent(picked) : `photo.${format === 'jpeg' ? 'jpg' : (format ?? 'jpg')}`;
    return { name, mimeType: blob.type || `image/${format ?? 'jpeg'}`, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }
}
