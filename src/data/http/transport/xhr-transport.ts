import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ConnectTimer, connectTimeoutError, type HttpTransport, settle } from './http-transport';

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
  const adapter: AxiosAdapter = (config) => xhrExchange(config, connectTimeoutMs);
  // Each request has its own XMLHttpRequest; there is no connection of the client's own to close.
  return { adapter, close() {} };
}

function xhrExchange(config: InternalAxiosRequestConfig, connectTimeoutMs: number): Promise<AxiosResponse<string>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const timer = new ConnectTimer(connectTimeoutMs, () => {
      fail(connectTimeoutError(config, connectTimeoutMs, xhr));
      xhr.abort();
    });

    function fail(error: AxiosError) {
      if (finished) return;
      finished = true;
      timer.stop();
      reject(error);
    }

    xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
    const upload = typeof FormData !== 'undefined' && config.data instanceof FormData;
    const headers = AxiosHeaders.from(config.headers);
    // The platform writes the multipart content type with its boundary.
    if (upload) headers.delete('Content-Type');
    for (const [name, value] of Object.entries(headers.toJSON(true))) xhr.setRequestHeader(name, value);

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) timer.stop();
    };
    xhr.onload = () => {
      if (finished) return;
      finished = true;
      timer.stop();
      const response: AxiosResponse<string> = {
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      };
      try {
        resolve(settle(response));
      } catch (e) {
        reject(e);
      }
    };
    xhr.onerror = () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
    xhr.onabort = () => fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
    // Only uploads listen for progress: a listener on the upload makes every cross-origin request preflighted.
    if (upload && xhr.upload) {
      xhr.upload.onload = () => timer.stop();
      xhr.upload.onprogress = (event) => {
        timer.restart();
        config.onUploadProgress?.({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : undefined,
          bytes: event.loaded,
          lengthComputable: event.lengthComputable,
          upload: true,
        });
      };
    }
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener?.('abort', () => xhr.abort());

    if (upload) timer.restart();
    xhr.send((config.data ?? null) as XMLHttpRequestBodyInit | null);
  });
}
