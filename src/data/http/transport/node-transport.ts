import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import { TLSSocket } from 'node:tls';
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ConnectTimer, connectTimeoutError, type HttpTransport, settle } from './http-transport';

/**
 * The transport under Node (tests, tools): axios's http adapter on keep-alive agents of the
 * client's own. The connect time-out runs until the connection is made (TCP, and TLS for https);
 * an upload's body then keeps it running, restarted by each part the connection takes, until the
 * whole body is sent. After that the server may take as long as it needs to answer, and the body
 * of the answer as long as it needs to arrive.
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
    const upload = typeof FormData !== 'undefined' && config.data instanceof FormData;
    const transport = {
      request(options: http.RequestOptions, onResponse: (res: http.IncomingMessage) => void) {
        const req = (options.protocol === 'https:' ? https : http).request(options, onResponse);
        // Connected, and for an upload its whole body with the connection: the server is at work.
        let connected = false;
        let sent = !upload;
        const check = () => {
          if (connected && sent) timer.stop();
        };
        req.on('socket', (socket) => {
          const onConnect = () => {
            connected = true;
            check();
          };
          // A kept-alive socket is connected already; a new one is still connecting when handed over.
          if (req.reusedSocket) onConnect();
          else socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', onConnect);
        });
        req.on('finish', () => {
          sent = true;
          check();
        });
        return req;
      },
    };
    timer.restart();
    let response: AxiosResponse<Readable>;
    try {
      response = await inner({
        ...config,
        responseType: 'stream',
        validateStatus: null,
        timeout: 0,
        // Our own transport on Node's: follow-redirects would take a whole request body at once,
        // so that upload progress would no longer tell how much the connection has taken.
        maxRedirects: 0,
        transport,
        signal: abort.signal,
        httpAgent,
        httpsAgent,
        onUploadProgress: (event) => {
          timer.restart();
          config.onUploadProgress?.(event);
        },
      } as InternalAxiosRequestConfig);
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
