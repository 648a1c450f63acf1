import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { WebViewError, type WebViewHost, type WebViewOptions, type WebViewSession } from '../webView';

const EVAL_TIMEOUT_MS = 5000;

/**
 * A native web view laid over the container's place. The plugin runs script without giving its
 * value back, so the script posts its value to the app, matched by a number.
 */
export class CapacitorWebViewHost implements WebViewHost {
  open(options: WebViewOptions): WebViewSession {
    return new NativeWebViewSession(options);
  }
}

class NativeWebViewSession implements WebViewSession {
  private id: Promise<string>;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly waiting = new Map<number, (value: { ok: boolean; text: string }) => void>();
  private nextCall = 1;
  private closed = false;

  constructor(private readonly options: WebViewOptions) {
    this.handles.push(
      InAppBrowser.addListener('browserPageLoaded', () => options.onLoaded?.()),
      InAppBrowser.addListener('pageLoadError', () => options.onError?.({ url: options.url, description: 'The page could not be loaded' })),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const call = Number(e.detail?.harbrixCall);
        const answer = this.waiting.get(call);
        if (!answer) return;
        this.waiting.delete(call);
        answer({ ok: e.detail?.ok === true, text: String(e.detail?.text ?? 'null') });
      }),
    );
    const r = options.container.getBoundingClientRect();
    this.id = InAppBrowser.openWebView({
      url: options.url,
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
      toolbarType: ToolBarType.BLANK,
      isInspectable: false,
    }).then((o) => o.id);
  }

  async evaluate(script: string): Promise<string> {
    if (this.closed) throw new WebViewError('closed');
    const id = await this.id;
    const call = this.nextCall++;
    const code = `(async () => {
      let ok = true, text;
      try { const v = await (0, eval)(${JSON.stringify(script)}); text = typeof v === 'string' ? v : (JSON.stringify(v) ?? 'null'); }
      catch { ok = false; text = ''; }
      window.mobileApp.postMessage({ detail: { harbrixCall: ${call}, ok, text } });
    })();`;
    const answer = new Promise<{ ok: boolean; text: string }>((resolve, reject) => {
      this.waiting.set(call, resolve);
      setTimeout(() => {
        if (this.waiting.delete(call)) reject(new WebViewError('script-error'));
      }, EVAL_TIMEOUT_MS);
    });
    await InAppBrowser.executeScript({ code, id });
    const { ok, text } = await answer;
    if (!ok) throw new WebViewError('script-error');
    return text;
  }

  reload(): void {
    if (!this.closed) void this.id.then((id) => InAppBrowser.setUrl({ url: this.options.url, id }));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.id.then((id) => InAppBrowser.close({ id })).catch(() => undefined);
    for (const h of this.handles) void h.then((x) => x.remove());
  }
}
