import { BaseDto, setDecls } from './baseDto';

const DOCUMENT_SETS = setDecls([
  ['DocumentFiles', 'documentFile'],
  ['DocumentLinks', 'documentLink'],
  ['DocumentSubfolders', 'documentSubfolder'],
]);

/** The Documents group's change set (download only; documents go up as files). */
export class DocumentDto extends BaseDto {
  static readonly sets = DOCUMENT_SETS;
  readonly declaration = DOCUMENT_SETS;

  static fromJson(json: unknown): DocumentDto {
    return new DocumentDto().readDownload(json, 'Documents');
  }
}
