import { LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME } from '../core/file/appFileNames';
import type { HarbrixDatabase } from '../database/harbrixDatabase';
import { AppPreferences, formatLayoutDrawingChangeDate, parseLayoutDrawingChangeDate } from '../database/settings/appPreferences';
import type { HttpClient, HttpResponse } from '../platform/http';
import { isHttpError } from '../platform/httpError';
import { basicAuthorization } from '../platform/httpParts';
import { platform } from '../platform/platform';
import { shownReason } from './protocol/syncHttpError';
import type { SyncConfig } from './syncConfig';
import { messageOf } from '../core/messageOf';

export { LAYOUT_DRAWING_TMP_FILE_NAME } from '../core/file/appFileNames';

/** Older than any drawing: asking with it always fetches the drawing. Local midnight, 5 December 1990. */
export function defaultLayoutDrawingChangeDate(): Date {
  return new Date(1990, 11, 5, 0, 0, 0);
}

/** What a layout drawing download did; it never throws. */
export type LayoutDrawingOutcome =
  /** A new drawing is in place; `changeDate` is the server's Last-Modified, stored, or null when it sent none. */
  | { readonly kind: 'updated'; readonly changeDate: Date | null }
  /** The server's drawing is not newer than the device's (304). */
  | { readonly kind: 'unchanged' }
  /** Nothing changed on the device; `message` says why in plain words. */
  | { readonly kind: 'failed'; readonly message: string };

/** A failure whose message may be shown as it is. */
class LayoutDownloadError extends Error {}

/** Keeps the vessel's layout drawing in the documents folder, fetched again only when the server has a newer one. */
export class FileDownloader {
  constructor(
    private readonly db: HarbrixDatabase,
    private readonly http: HttpClient,
    private readonly config: SyncConfig,
  ) {}

  /**
   * Fetches the drawing when it changed. The drawing is replaced only by a complete, non-empty
   * 200 answer, and the stored change date moves only after the new drawing is in place.
   */
  async downloadLayoutDrawingPicture(): Promise<LayoutDrawingOutcome> {
    try {
      return await this.download();
    } catch (e) {
      const message = e instanceof LayoutDownloadError || isHttpError(e) ? e.message : `The layout drawing could not be stored: ${messageOf(e)}`;
      console.log(`Layout drawing download failed: ${message}`);
      return { kind: 'failed', message };
    }
  }

  private async download(): Promise<LayoutDrawingOutcome> {
    const files = platform().files;
    const host = await this.db.syncDao.getHost();
    if (host === '') throw new LayoutDownloadError('The device is not paired with a server');
    const folder = await files.documentsFolder();
    const drawing = files.join(folder, LAYOUT_DRAWING_FILE_NAME);
    const temporary = files.join(folder, LAYOUT_DRAWING_TMP_FILE_NAME);

    let changeDate = (await AppPreferences.getLayoutDrawingChangeDate()) ?? defaultLayoutDrawingChangeDate();
    // A device whose drawing was lost or emptied asks for it whatever date is stored.
    try {
      const present = await files.exists(drawing);
      if (!present || (await files.readBytes(drawing)).length === 0) {
        changeDate = defaultLayoutDrawingChangeDate();
        if (present) await files.delete(drawing);
      }
    } catch (e) {
      changeDate = defaultLayoutDrawingChangeDate();
      console.log(`Layout drawing check failed: ${messageOf(e)}`);
    }

    const response = await this.downloadFileFromUrl(`${host}/json/Layout.aspx`, temporary, {
      'If-Modified-Since': formatLayoutDrawingChangeDate(changeDate),
    });
    if (response.status === 304) return { kind: 'unchanged' };
    if (response.status !== 200) {
      throw new LayoutDownloadError(`The server answered ${response.status}${reason(response)} for the layout drawing`);
    }
    if (response.body.length === 0) throw new LayoutDownloadError('The server sent an empty layout drawing');
    const lastModified = response.headers.get('last-modified');
    const serverDate = lastModified === null ? null : parseLayoutDrawingChangeDate(lastModified.split(',')[0]!.trim());
    if (lastModified !== null && serverDate === null) throw new LayoutDownloadError("The layout drawing's change date from the server cannot be read");
    // Written whole or not at all, so a failure here leaves the old drawing.
    await files.writeBytes(drawing, response.body);
    if (serverDate !== null) await AppPreferences.setLayoutDrawingChangeDate(serverDate);
    return { kind: 'updated', changeDate: serverDate };
  }

  /**
   * One GET of `url` with the device's headers plus `extraHeaders` (which replace headers of the
   * same name). A complete 200 answer is written to `savePath`; any other answer leaves it alone.
   * Transport failures (time-out, refused, cut-off body) are thrown as the port's `HttpError`.
   */
  private async downloadFileFromUrl(url: string, savePath: string, extraHeaders: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const clientId = await this.db.syncDao.getClientID();
    const guid = await this.db.syncDao.getGUID();
    const headers: Record<string, string> = {
      'X-ClientID': String(clientId),
      authorization: basicAuthorization(this.config.user, this.config.password),
      'X-GUID': guid,
      'Content-Type': 'application/json',
    };
    for (const [name, value] of Object.entries(extraHeaders)) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
      headers[name] = value;
    }
    const response = await this.http.request({ method: 'GET', url, headers, timeoutMs: this.config.timeoutMs });
    if (response.status === 200) await platform().files.writeBytes(savePath, response.body);
    return response;
  }
}

function reason(response: HttpResponse): string {
  const text = shownReason(response.statusText);
  return text ? ` ${text}` : '';
}

