/*
 * Carries the descriptive fields of a document row from the database query to the JSON of its
 * upload. The id stays on the object and is left out of the JSON, while a null field is written as
 * null, so the four keys are present in each record.
 */
import type { GetDocumentsToSendResult } from '../../database/queries/vesselResults';

/** The record of one document upload, sent in the X-DocumentInfo header. */
export class DocumentUploadDto {
  constructor(
    /** The DocumentLink's ID; not sent. */
    readonly id: number | null,
    readonly filename: string | null,
    readonly description: string | null,
    readonly linkDestination: string | null,
    readonly editedBy: string | null,
  ) {}

  static fromDocument(d: GetDocumentsToSendResult): DocumentUploadDto {
    return new DocumentUploadDto(d.id, d.filename, d.description, d.linkDestination, d.editedBy);
  }

  toJson(): { Filename: string | null; Description: string | null; LinkDestination: string | null; EditedBy: string | null } {
    return { Filename: this.filename, Description: this.description, LinkDestination: this.linkDestination, EditedBy: this.editedBy };
  }
}
