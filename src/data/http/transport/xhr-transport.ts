import {
  cancelledError,
  ExchangeEnding,
  HttpError,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  isForm,
} from './http-transport';

/**
 * The transport on the device and in the browser: XMLHttpRequest.
 *
 * XMLHttpRequest cannot tell when the connection is made, only when the answer's headers arrive,
 * and a server may work on an answer for longer than the connect time-out (a long coupon list, an
 * SMS gateway). So no timer runs on an ordinary request: on Android the platform's HTTP stack
 * applies the connect time-out itself (OkHttp, set by our config plugin: 15 s to connect, no read
 * or write time-out), and a browser fails a connection it cannot make on its own. So does iOS:
 * its URLSession has no time-out for the connection alone, only one for any silence, which would
 * also cut a server at work on its answer, and React Native leaves that off for a request whose
 * `timeout` is 0, as ours is. The one timer left is the upload rule: while a request body is
 * being sent, each part the connection takes starts the wait afresh, and an upload that stalls
 * for the connect time-out fails; once the whole body is sent (or the headers arrive) the server
 * is at work and no time-out applies.
 */
export function createXhrTransport(connectTimeoutMs: number): HttpTransport {
  // Each request has its own XMLHttpRequest; there is no connection of the client's own to close.
  return { send: (request) => xhrExchange(request, connectTimeoutMs), close() {} };
}

function xhrExchange(request: HttpRequest, connectTimeoutMs: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    if (request.signal?.aborted) return reject(cancelledError());
    const xhr = new XMLHttpRequest();
    const ending = new ExchangeEnding(connectTimeoutMs, request.signal, resolve, reject, () => xhr.abort());
    const { timer } = ending;

    const upload = isForm(request.body);
    const headers = new HttpHeaders(request.headers);
    // The platform writes the multipart content type with its boundary.
    if (upload) headers.delete('Content-Type');
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of headers.entries()) xhr.setRequestHeader(name, value);
    } catch (e) {
      return ending.fail(new HttpError('network', e instanceof Error ? e.message : String(e)));
    }

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) timer.stop();
    };
    xhr.onload = () =>
      ending.succeed({
        status: xhr.status,
        headers: HttpHeaders.parse(xhr.getAllResponseHeaders() ?? ''),
        body: xhr.responseText,
      });
    xhr.onerror = () => ending.fail(new HttpError('network', 'Network Error'));
    // Our own aborts have ended the exchange already; any other abort is a cancellation too.
    xhr.onabort = () => ending.fail(cancelledError());
    // Only uploads listen for progress: a listener on the upload makes every cross-origin request preflighted.
    if (upload && xhr.upload) {
      xhr.upload.onload = () => timer.stop();
      xhr.upload.onprogress = (event) => {
        timer.restart();
        request.onUploadProgress?.({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
      };
    }

    if (upload) timer.restart();
    xhr.send(request.body ?? null);
  });
}
