/** A new document file made on the device (a photo taken or picked), copied into the documents folder. */
export class ImageDocumentModel {
  constructor(
    /** Full path of the copy in the app's documents folder. */
    readonly path: string,
  ) {}
}
