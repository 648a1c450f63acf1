import type { Feedback } from '../../components/feedback/feedback';
import type { StackNavigator } from '../../components/navigator/stackNavigator';

// TODO(docs merge): through the documents area's file helper, which checks the name and downloads first.
export async function openSearchedDocument(_fileName: string, _navigator: StackNavigator, feedback: Feedback): Promise<void> {
  feedback.showSnack('Available soon.');
}

// TODO(rounds merge): the entry point's value entry as a dialog.
export async function showEntrypointDialog(_id: number, _navigator: StackNavigator, feedback: Feedback): Promise<void> {
  feedback.showSnack('Available soon.');
}

// TODO(rounds merge): the hour counter's value entry as a dialog.
export async function showHourCounterDialog(_id: number, _navigator: StackNavigator, feedback: Feedback): Promise<void> {
  feedback.showSnack('Available soon.');
}
