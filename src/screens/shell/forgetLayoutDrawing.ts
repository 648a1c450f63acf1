import { LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME } from '../../core/file/appFileNames';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';

/**
 * Forgets the layout drawing of the vessel the device leaves: its change date and its files. With
 * them kept, the next vessel's server would be asked only for a drawing newer than that one, and
 * the old vessel's drawing would go on being shown under the new vessel's markers.
 */
export async function forgetLayoutDrawing(): Promise<void> {
  await AppPreferences.setLayoutDrawingChangeDate(null);
  const files = platform().files;
  const folder = await files.documentsFolder();
  for (const name of [LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME]) {
    const path = files.join(folder, name);
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      // Without its change date a drawing left behind is replaced by the next download.
      console.log(`The layout drawing file ${name} could not be deleted: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
