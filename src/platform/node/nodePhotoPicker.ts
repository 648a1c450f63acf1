import type { PhotoPicker, PhotoSource, PickedPhoto } from '../photoPicker';

/** Hands out the pictures a test queued, in order; with none queued the user "cancels". */
export class NodePhotoPicker implements PhotoPicker {
  private readonly queue: (PickedPhoto | null)[] = [];
  readonly asked: PhotoSource[] = [];

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }

  /** The answer of the next `pick`: a picture, or null for a cancel. */
  enqueue(photo: PickedPhoto | null): void {
    this.queue.push(photo);
  }
}
