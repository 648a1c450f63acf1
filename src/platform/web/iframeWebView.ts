import { WebViewError, scriptValueText, type WebViewHost, type WebViewOptions, type WebViewSession } from '../webView';

/**
 * An embedded frame. Script runs only in a page of the app's own origin; for another origin the
 * browser forbids it and `evaluate` fails with kind 'cross-origin'.
 */
export class IframeWebViewHost implements WebViewHost {
  open(options: WebViewOptions): WebViewSession {
    return new IframeSession(options);
  }
}

class IframeSession implements WebViewSession {
  private readonly frame = document.createElement('iframe');
  private closed = false;
  private loads = 0;

  constructor(private readonly options: WebViewOptions) {
    Object.assign(this.frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    this.frame.addEventListener('load', () => {
      if (!this.closed) options.onLoaded?.();
    });
    // The address comes first: a frame put in place without one reports its blank page as loaded.
    this.load();
    options.container.append(this.frame);
  }

  async evaluate(script: string): Promise<string> {
    if (this.closed) throw new WebViewError('closed');
    const page = this.frame.contentWindow;
    if (!page) throw new WebViewError('not-loaded');
    let run: (code: string) => unknown;
    try {
      // Reading anything of a page of another origin throws.
      run = (page as unknown as { eval: (code: string) => unknown }).eval;
      void page.document.readyState;
    } catch {
      throw new WebViewError('cross-origin');
    }
    if (typeof run !== 'function') throw new WebViewError('cross-origin');
    let value: unknown;
    try {
      value = await run.call(page, script);
    } catch {
      throw new WebViewError('script-error');
    }
    return scriptValueText(value);
  }

  reload(): void {
    if (!this.closed) this.load();
  }

  close(): void {
    this.closed = true;
    this.frame.remove();
  }

  private load(): void {
    const { url, onError } = this.options;
    const attempt = ++this.loads;
    this.frame.src = url;
    // A frame reports no failure of its own (it shows the browser's error page and says "loaded"),
    // so a parallel request tells whether the address can be reached at all.
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      (r) => void r.body?.cancel().catch(() => undefined),
      () => {
        if (!this.closed && attempt === this.loads) onError?.({ url, description: 'The page could not be reached' });
      },
    );
  }
}
