import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ConnectTimer, connectTimeoutError, type HttpTransport, settle } from './http-transport';

/**
 * The transport under Node (tests, tools): axios's http adapter on keep-alive agents of the
 * client's own. The adapter is asked for the answer as a stream, so that it resolves when the
 * headers arrive; the body is then read to its end without a time-out.
 */
export function createNodeTransport(connectTimeoutMs: number): HttpTransport {
  const httpAgent = new http.Agent({ keepAlive: true });
  const httpsAgent = new https.Agent({ keepAlive: true });
  const inner = axios.getAdapter('http');
  let underWay = 0;
  let closed = false;

  const release = () => {
    httpAgent.destroy();
    httpsAgent.destroy();
  };

  const adapter: AxiosAdapter = async (config) => {
    underWay++;
    try {
      return await exchange(config);
    } finally {
      underWay--;
      if (closed && underWay === 0) release();
    }
  };

  async function exchange(config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
    const abort = new AbortController();
    const timer = new ConnectTimer(connectTimeoutMs, () => abort.abort());
    const callerSignal = config.signal as AbortSignal | undefined;
    callerSignal?.addEventListener?.('abort', () => abort.abort());
    timer.restart();
    let response: AxiosResponse<Readable>;
    try {
      response = await inner({
        ...config,
        responseType: 'stream',
        validateStatus: null,
        timeout: 0,
        // The native transport: follow-redirects would take a whole request body at once, so
        // that upload progress would no longer tell how much the connection has taken.
        maxRedirects: 0,
        signal: abort.signal,
        httpAgent,
        httpsAgent,
        onUploadProgress: (event) => {
          timer.restart();
          config.onUploadProgress?.(event);
        },
      });
    } catch (e) {
      throw timer.timedOut ? connectTimeoutError(config, connectTimeoutMs) : e;
    } finally {
      timer.stop();
    }
    const text = await readText(response.data, config, response.request);
    return settle({ ...response, config, data: text });
  }

  return {
    adapter,
    close() {
      closed = true;
      if (underWay === 0) release();
    },
  };
}

function readText(body: Readable, config: InternalAxiosRequestConfig, request: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    body.on('data', (chunk: Buffer) => chunks.push(chunk));
    body.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    body.on('error', (e) => reject(AxiosError.from(e, AxiosError.ERR_NETWORK, config, request)));
  });
}
