/** What a file tile shows of a document and which file it opens. */
export interface GenericFileInfo {
  /** The title shown. */
  name: string;
  description: string | null;
  /** The file name in the documents folder. */
  fileName: string;
  /** The DocumentLink id in decimal, for the recent list; null records nothing. */
  id: string | null;
}
