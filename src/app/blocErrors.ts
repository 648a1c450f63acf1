import { setBlocErrorReporter } from '../bloc/bloc';
import type { Feedback } from '../components/feedback/feedback';
import { messageOf } from '../core/messageOf';

/** Shows every failure of a state holder in a snack bar (it is written to the console as well). */
export function showBlocErrorsInSnackBar(feedback: Feedback): void {
  setBlocErrorReporter((error) => feedback.showSnack(messageOf(error)));
}
