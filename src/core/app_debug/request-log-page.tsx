// The developer view of the request log: the newest requests first, each with its headers, query,
// body and reply; secrets masked.

import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { requestLog, type RequestLogEntry } from '@/https/request-log';
import { DevBar } from './dev-bar';
import { maskHeaders, maskedDisplay, maskText } from './mask';

/**
 * Applied when `prepareRequestLog` runs, not while the page is open.
 */
export const requestLogWindow = 50;

/** Keeps the 50 newest requests and marks those that got no reply as failed. */
export function prepareRequestLog(): void {
  // One MobX action for the trim and the marks, so observers react once, to the finished result.
  runInAction(() => {
    // The oldest entries are at the front: with 63 entries, the first 13 go. The shared array is
    // cut in place, since other modules hold the same one.
    if (requestLog.length > requestLogWindow) requestLog.splice(0, requestLog.length - requestLogWindow);
    for (const e of requestLog) {
      if (e.endedAt === undefined && e.status === undefined && e.response === undefined) e.failed = true;
    }
  });
}

function statusText(e: RequestLogEntry): string {
  // An error with status 500 reads as the number followed by the error; without a status the error
  // stands alone.
  if (e.error) return e.status ? `${e.status} ${e.error}` : e.error;
  if (e.status !== undefined) return String(e.status);
  return e.failed ? '失败' : '…';
}

function statusColor(e: RequestLogEntry): string {
  // Failure is tested first, so an entry with an error is red even at status 200. Anything outside
  // 200 to 299 counts, a 304 included.
  if (e.failed || e.error || (e.status !== undefined && (e.status < 200 || e.status >= 300)))
    return '#F44336';
  if (e.status !== undefined) return '#4CAF50';
  return '#9E9E9E';
}

function Section({ name, text }: { name: string; text: string }) {
  // `maskedDisplay` gives an empty text for null or undefined, and `{}` is an empty record;
  // neither earns a heading.
  if (text === '' || text === '{}') return null;
  return (
    <div style={{ marginTop: 6 }}>
      <div style={{ fontSize: 12, fontWeight: 600, color: '#555' }}>{name}</div>
      <pre
        data-part={name}
        style={{ margin: 0, fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: '#222' }}
      >
        {text}
      </pre>
    </div>
  );
}

/**
 * Masks while rendering and leaves the entry itself unchanged. URL, params and body are masked as
 * request data, which hides a top-level `code`; the response is not, so its result code stays
 * readable.
 */
const Row = observer(function Row({ e }: { e: RequestLogEntry }) {
  // Kept per row, and rows are keyed by entry id, so an open row stays open when newer requests
  // appear above it.
  const [open, setOpen] = useState(false);
  const time = e.endedAt !== undefined ? `${e.endedAt - e.startedAt} ms` : '';
  return (
    <li
      data-testid="request-log-row"
      style={{ listStyle: 'none', borderBottom: '1px solid #eee', padding: '8px 10px' }}
    >
      <div role="button" onClick={() => setOpen(!open)} style={{ cursor: 'pointer' }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span style={{ fontSize: 12, fontWeight: 700 }}>{e.method}</span>
          <span data-part="status" style={{ fontSize: 12, color: statusColor(e) }}>
            {statusText(e)}
          </span>
          <span style={{ fontSize: 11, color: '#999', marginLeft: 'auto' }}>{time}</span>
        </div>
        <div data-part="url" style={{ fontSize: 12, wordBreak: 'break-all', color: '#333' }}>
          {maskText(e.url, { request: true })}
        </div>
      </div>
      {open && (
        <div>
          <Section name="headers" text={maskedDisplay(maskHeaders(e.headers))} />
          <Section name="params" text={maskedDisplay(e.params, { request: true })} />
          <Section name="body" text={maskedDisplay(e.body, { request: true })} />
          <Section name="response" text={maskedDisplay(e.response)} />
        </div>
      )}
    </li>
  );
});

export const RequestLogPage = observer(function RequestLogPage() {
  // Copied first, because `reverse` works in place and would turn the shared log around, while
  // `prepareRequestLog` relies on oldest first.
  const list = [...requestLog].reverse();
  return (
    <div
      className="request-log-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DevBar title="请求日志" />
      <ul style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0 }}>
        {list.map((e) => (
          <Row key={e.id} e={e} />
        ))}
      </ul>
    </div>
  );
});
