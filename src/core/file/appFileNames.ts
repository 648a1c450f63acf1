/** The app's own files in the documents folder; a document may never take one of these names. */
export const DATABASE_FILE_NAME = 'harbrix.db3';
export const LAYOUT_DRAWING_FILE_NAME = 'layout_drawing.jpg';
/** Where each layout drawing download lands before it replaces the drawing. */
export const LAYOUT_DRAWING_TMP_FILE_NAME = 'layout_drawing_tmp.jpg';
