/*
 * Serves a calendar of the current month as one self-contained HTML page on which a crew member
 * marks hours of rest. Access rests on a token found among the OpenAccessTokens rows, not on the
 * credential and device checks of the other endpoints. The server renders the day cells and an
 * empty dialog; SCRIPT then fills the dialog and keeps the chosen hours in the page's own memory.
 * The two halves meet in the element ids, the "day" class and the data-day values, so a change to
 * one needs the same change in the other.
 */
import { randomBytes } from 'node:crypto';
import type { Reply, ServerRequest } from '../http/reply';
import type { ServerState } from '../serverState';
import { sameText } from '../store/clientRegistry';

/**
 * Writes each of the five characters as a numeric entity, for example "<" as "&#60;", which works
 * in element text and in quoted attributes alike.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a body in the shared layout and headers. Only the title is escaped here; body and script
 * go in as they are, so callers must escape the values they put in them. With an empty script no
 * script element is written.
 */
function page(status: number, title: string, body: string, nonce: string, script = ''): Reply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#1d2733}
header{background:#1f3a5f;color:#fff;padding:12px 16px;font-size:18px}
main{padding:12px;max-width:720px;margin:0 auto}
h1{font-size:20px;margin:8px 0}
.grid{display:grid;grid-template-columns:repeat(7,1fr);gap:6px}
.dow{font-size:12px;text-align:center;color:#5b6775}
.day{border:1px solid #c9d1db;background:#fff;border-radius:8px;min-height:52px;font-size:16px;padding:4px;text-align:left}
.day small{display:block;font-size:11px;color:#2e7d32;margin-top:4px}
.day.today{border:2px solid #1f3a5f}
.dialog{position:fixed;inset:0;background:rgba(0,0,0,.45);display:none;align-items:center;justify-content:center;padding:12px}
.dialog.open{display:flex}
.card{background:#fff;border-radius:12px;padding:16px;width:100%;max-width:520px}
.hours{display:grid;grid-template-columns:repeat(6,1fr);gap:4px;margin:12px 0}
.hour{padding:8px 0;border:1px solid #c9d1db;border-radius:6px;background:#fff;font-size:13px}
.hour.rest{background:#c8e6c9;border-color:#2e7d32}
.actions{display:flex;gap:8px;justify-content:flex-end}
button.primary{background:#1f3a5f;color:#fff;border:0;border-radius:6px;padding:10px 16px}
button.plain{background:none;border:0;color:#1f3a5f;padding:10px 16px}
</style></head><body>${body}${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
  // The nonce in the policy must equal the one on the style and script elements, or the browser
  // ignores both. Everything else falls under default-src 'none', so an image, a fetch call or a
  // linked stylesheet added to the page would be blocked until the policy names it.
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // The token is in the address: keep it out of Referer headers.
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy': `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'`,
    },
    body: Buffer.from(html, 'utf8'),
  };
}

/** The calendar and the day dialog; `leaveRestApp` is what the app's back action asks and calls. */
const SCRIPT = `
(function () {
  var dialog = document.getElementById('dialog');
  var title = document.getElementById('dialog-title');
  var hours = document.getElementById('hours');
  var saved = {};
  var current = null;
  var open = false;
  function showDialog(day) {
    current = day;
    title.textContent = 'Hours of rest on ' + day;
    hours.innerHTML = '';
    var rest = saved[day] || {};
    for (var h = 0; h < 24; h++) {
      var b = document.createElement('button');
      b.type = 'button';
      b.className = 'hour' + (rest[h] ? ' rest' : '');
      b.textContent = (h < 10 ? '0' : '') + h + ':00';
      b.dataset.hour = String(h);
      b.addEventListener('click', function (e) { e.currentTarget.classList.toggle('rest'); });
      hours.appendChild(b);
    }
    dialog.classList.add('open');
    open = true;
  }
  function showCalendarContent() {
    dialog.classList.remove('open');
    open = false;
    current = null;
  }
  document.getElementById('save').addEventListener('click', function () {
    var rest = {};
    var count = 0;
    hours.querySelectorAll('.hour').forEach(function (b) { if (b.classList.contains('rest')) { rest[b.dataset.hour] = true; count++; } });
    saved[current] = rest;
    var cell = document.querySelector('[data-day="' + current + '"] small');
    if (cell) cell.textContent = count + ' h rest';
    showCalendarContent();
  });
  document.getElementById('cancel').addEventListener('click', showCalendarContent);
  document.querySelectorAll('.day').forEach(function (d) {
    d.addEventListener('click', function () { showDialog(d.dataset.day); });
  });
  window.leaveRestApp = {
    get showDialog() { return open; },
    showCalendarContent: showCalendarContent,
    openDay: showDialog
  };
})();`;

/** GET /MvcOpenContainer.aspx?access=<token>&c=Token&a=LeaveRestEnterHour&hideHeader=true */
export function hoursOfRest(state: ServerState, req: ServerRequest): Reply {
  // Fresh for each response, including the error pages. Twelve bytes make exactly 16 base64
  // characters, with no padding.
  const nonce = randomBytes(12).toString('base64');
  const q = req.url.searchParams;
  if (q.get('c') !== 'Token' || q.get('a') !== 'LeaveRestEnterHour') {
    return { ...page(404, 'Not found', '<main><h1>Page not found</h1></main>', nonce), reason: 'Not Found: unknown page' };
  }
  const token = q.get('access') ?? '';
  // A row whose MarkDeleted is null or absent still counts as live. The typeof test narrows GUID
  // to a string before sameText compares it.
  const row = state.store
    .rows('OpenAccessTokens')
    .find((r) => r.ReferenceType === 'LeaveRest' && r.MarkDeleted !== true && typeof r.GUID === 'string' && sameText(r.GUID, token));
  // An unknown token, a deleted row and a row of another ReferenceType all end in the same 403
  // page.
  if (!row) {
    const body = '<main><h1>Access denied</h1><p>This link is not valid. Synchronise the app and open hours of rest again.</p></main>';
    return { ...page(403, 'Access denied', body, nonce), reason: 'Forbidden: unknown access token' };
  }
  // A valid token whose user is not in the crew list still opens the page, labelled with the bare
  // UserId.
  const crew = state.crew.find((c) => c.id === row.UserId);
  const who = crew ? `${crew.firstName} ${crew.name}` : `Crew member ${String(row.UserId)}`;
  // Seconds become milliseconds for Date. All calendar parts below are read in UTC, so the
  // server's time zone cannot move the highlighted day.
  const today = new Date(state.nowSeconds() * 1000);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  const first = new Date(Date.UTC(y, m, 1));
  // Day 0 of the next month is the last day of this one: for February 2024, m is 1 and
  // Date.UTC(2024, 2, 0) is 29 February. In December, month 12 rolls over into the next year, so
  // no special case is needed.
  const daysInMonth = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  // getUTCDay counts from Sunday as 0, but the grid starts on Monday. A month that begins on a
  // Sunday gets (0 + 6) % 7 = 6 blank cells, one that begins on a Monday gets (1 + 6) % 7 = 0.
  const lead = (first.getUTCDay() + 6) % 7;
  const monthName = first.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  // The seven headings fill the first row of the seven-column grid; blanks and days follow in the
  // same list, so the order of the pushes sets the layout.
  const cells = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => `<div class="dow">${d}</div>`);
  for (let i = 0; i < lead; i++) cells.push('<div></div>');
  for (let d = 1; d <= daysInMonth; d++) {
    // Zero-padded, as in 2024-02-05. The script uses this text as the key of the saved hours, in
    // the dialog title and to find the cell again.
    const iso = `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // The empty small element is where the script writes the day's total after saving, such as "8
    // h rest".
    cells.push(`<button type="button" class="day${d === today.getUTCDate() ? ' today' : ''}" data-day="${iso}">${d}<small></small></button>`);
  }
  const header = q.get('hideHeader') === 'true' ? '' : '<header>Harbrix · Hours of rest</header>';
  // The script looks up dialog, dialog-title, hours, save and cancel as soon as it runs; page()
  // places it after this body, so they exist by then.
  const body = `${header}<main><h1>${escapeHtml(monthName)} ${y}</h1><p>${escapeHtml(who)}: tap a day to enter your hours of rest.</p>
<div class="grid" id="calendar">${cells.join('')}</div></main>
<div class="dialog" id="dialog" role="dialog" aria-modal="true"><div class="card"><h1 id="dialog-title"></h1>
<p>Tap the hours you rested.</p><div class="hours" id="hours"></div>
<div class="actions"><button type="button" class="plain" id="cancel">Cancel</button><button type="button" class="primary" id="save">Save</button></div></div></div>`;
  return page(200, 'Hours of rest', body, nonce, SCRIPT);
}
