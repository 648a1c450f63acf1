import { LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME } from '../../core/file/appFileNames';
import { requireSafeFileName } from '../../core/file/safeFileName';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';
import { messageOf } from '../../core/messageOf';

/**
 * Forgets the files of the vessel the device leaves: the layout drawing with its change date, and
 * the local copies of its documents (`documentNames`, read before its database went). With the
 * date kept, the next vessel's server would be asked only for a drawing newer than that one and
 * the old drawing would go on being shown under the new vessel's markers; a document copy kept
 * would be opened for a document of the same name on the next vessel without downloading it.
 */
export async function forgetVesselFiles(documentNames: readonly string[]): Promise<void> {
  await AppPreferences.setLayoutDrawingChangeDate(null);
  const files = platform().files;
  const folder = await files.documentsFolder();
  // A document name that is no plain file name (or names one of the app's own files) was never
  // stored as a document.
  const names = [LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME, ...documentNames.filter(isDocumentFileName)];
  for (const name of names) {
    try {
      const path = files.join(folder, name);
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      // Without its change date a drawing left behind is replaced by the next download.
      console.log(`The file ${name} could not be deleted: ${messageOf(e)}`);
    }
  }
}

function isDocumentFileName(name: string): boolean {
  try {
    requireSafeFileName(name);
    return true;
  } catch {
    return false;
  }
}
