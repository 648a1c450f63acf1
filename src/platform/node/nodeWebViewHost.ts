import { WebViewError, type WebViewHost, type WebViewOptions, type WebViewSession } from '../webView';

/**
 * No page is shown on Node. A test answers the scripts through `answer` and drives loading
 * through the opened sessions' options.
 */
export class NodeWebViewHost implements WebViewHost {
  readonly opened: WebViewOptions[] = [];
  readonly evaluated: string[] = [];
  /** The value text a script gives; throwing plays a failing script. */
  answer: (script: string) => string = () => 'null';

  open(options: WebViewOptions): WebViewSession {
    this.opened.push(options);
    let closed = false;
    return {
      evaluate: async (script) => {
        if (closed) throw new WebViewError('closed');
        this.evaluated.push(script);
        return this.answer(script);
      },
      reload: () => undefined,
      close: () => void (closed = true),
    };
  }
}
