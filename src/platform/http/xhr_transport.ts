import { addressOf, type Transport, TransportFailure, type TransportReply } from './transport';

/** "name: value" lines of a reply, names in lower case; repeated names joined by ", ". */
export function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/**
 * The browser's own transport: one XMLHttpRequest per call. It is what a web view offers
 * anyway, reports upload and download progress and tells the final address, and costs the
 * start path no library.
 */
export function xhrTransport(): Transport {
  return (call) =>
    new Promise<TransportReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(call.method, addressOf(call), true);
      xhr.responseType = call.responseType;
      for (const [name, value] of Object.entries(call.headers)) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }
      const abort = () => xhr.abort();
      if (call.signal.aborted) {
        reject(new TransportFailure('ERR_CANCELED', call.signal.reason));
        return;
      }
      call.signal.addEventListener('abort', abort, { once: true });
      const done = () => call.signal.removeEventListener('abort', abort);
      if (call.onUpload && xhr.upload) {
        const report = call.onUpload;
        xhr.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : -1);
      }
      xhr.onprogress = (e) => call.onDownload(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onload = () => {
        done();
        resolve({
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          data: xhr.response,
          finalUrl: xhr.responseURL || null,
        });
      };
      xhr.onerror = () => {
        done();
        reject(new TransportFailure('ERR_NETWORK', new Error('Network Error')));
      };
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => {
        done();
        reject(new TransportFailure('ERR_CANCELED', call.signal.reason));
      };
      xhr.send(call.body === undefined ? null : (call.body as XMLHttpRequestBodyInit));
    });
}
