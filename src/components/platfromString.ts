import { AppEnvironment } from '../platform/appEnvironment';

/** Clean-up of multi-line texts from the server before they are shown. */
export const PlatfromString = {
  /**
   * On iOS: "\r\n" becomes "\n", tabs are removed and the text is trimmed (iOS draws them as
   * extra lines and gaps). Elsewhere the text is returned as it is.
   */
  toCorrectLineEnding(text: string): string {
    if (!AppEnvironment.isIos) return text;
    return text.replaceAll('\r\n', '\n').replaceAll('\t', '').trim();
  },
};
