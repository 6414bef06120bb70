import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ConnectTimer, connectTimeoutError, type HttpTransport, settle } from './http-transport';

/**
 * The transport on the device and in the browser: XMLHttpRequest, which tells when the answer's
 * headers arrive (readyState 2) and how much of an upload the connection has taken.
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

    timer.restart();
    xhr.send((config.data ?? null) as XMLHttpRequestBodyInit | null);
  });
}
