import type { Feedback } from '../../components/feedback/feedback';
import { OpenFileHelper } from '../../components/files/openFileHelper';
import type { StackNavigator } from '../../components/navigator/stackNavigator';
import { showHourCounterComponent } from '../hourCounters/HourCounterComponent';
import { showEntrypointComponent } from '../logs/EntrypointComponent';
import { messageOf } from '../../core/messageOf';

/**
 * Opens the document named by the hit through the documents area's helper, which refuses a name
 * that is not a plain file name and offers the download when the file is not on the device.
 */
export async function openSearchedDocument(fileName: string, navigator: StackNavigator, feedback: Feedback): Promise<void> {
  try {
    await new OpenFileHelper(fileName).openFile(navigator);
  } catch (e) {
    feedback.showSnack(messageOf(e));
  }
}

/** The entry point's value entry as a dialog; its result is not used. */
export function showEntrypointDialog(id: number, navigator: StackNavigator): Promise<void> {
  return showEntrypointComponent({ id }, navigator);
}

/** The hour counter's reading as a dialog; its result is not used. */
export function showHourCounterDialog(id: number, navigator: StackNavigator): Promise<void> {
  return showHourCounterComponent({ id }, navigator);
}
