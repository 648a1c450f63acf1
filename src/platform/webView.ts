/** Shows a web page inside the app and lets the app run script in it. */
export interface WebViewHost {
  open(options: WebViewOptions): WebViewSession;
}

export interface WebViewOptions {
  /** The element the page fills. A native web view is laid over the element's place. */
  container: HTMLElement;
  url: string;
  /** A page has finished loading. */
  onLoaded?: () => void;
  /** Loading failed; `url` is the address that failed, `description` the platform's words. */
  onError?: (error: { url: string; description: string }) => void;
}

export interface WebViewSession {
  /**
   * Runs `script` in the page and gives its value as text: a string as it is, anything else as
   * its JSON text ("true", "1", "null"). Fails with a `WebViewError` when the page cannot be
   * reached by script (e.g. a browser frame of another origin).
   */
  evaluate(script: string): Promise<string>;
  /** Loads the address again. */
  reload(): void;
  close(): void;
}

export type WebViewErrorKind = 'cross-origin' | 'not-loaded' | 'script-error' | 'closed';

const MESSAGES: Record<WebViewErrorKind, string> = {
  'cross-origin': "The page comes from another origin, so the app cannot run script in it",
  'not-loaded': 'The page has not loaded yet',
  'script-error': 'The script failed in the page',
  closed: 'The web view is closed',
};

export class WebViewError extends Error {
  override readonly name = 'WebViewError';

  constructor(readonly kind: WebViewErrorKind) {
    super(MESSAGES[kind]);
  }
}

/** The text of a script's value, as `WebViewSession.evaluate` gives it. */
export function scriptValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}
