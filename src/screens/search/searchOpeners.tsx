import type { Feedback } from '../../components/feedback/feedback';
import type { StackNavigator } from '../../components/navigator/stackNavigator';
import { showHourCounterComponent } from '../hourCounters/HourCounterComponent';
import { showEntrypointComponent } from '../logs/EntrypointComponent';

// TODO(docs merge): through the documents area's file helper, which checks the name and downloads first.
export async function openSearchedDocument(_fileName: string, _navigator: StackNavigator, feedback: Feedback): Promise<void> {
  feedback.showSnack('Available soon.');
}

/** The entry point's value entry as a dialog; its result is not used. */
export function showEntrypointDialog(id: number, navigator: StackNavigator): Promise<void> {
  return showEntrypointComponent({ id }, navigator);
}

/** The hour counter's reading as a dialog; its result is not used. */
export function showHourCounterDialog(id: number, navigator: StackNavigator): Promise<void> {
  return showHourCounterComponent({ id }, navigator);
}
