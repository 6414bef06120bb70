import http from 'node:http';
import https from 'node:https';
import { TLSSocket } from 'node:tls';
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

/** How much of a request body is handed to the connection at a time; each part taken is a progress report. */
const CHUNK_BYTES = 64 * 1024;

interface Agents {
  readonly http: http.Agent;
  readonly https: https.Agent;
}

/**
 * The transport under Node (tests, tools): Node's HTTP on keep-alive agents of the client's own.
 * The connect time-out runs until the connection is made (TCP, and TLS for https); an upload's
 * body then keeps it running, restarted by each part the connection takes, until the whole body
 * is sent. After that the server may take as long as it needs to answer, and the body of the
 * answer as long as it needs to arrive. Redirects are not followed.
 */
export function createNodeTransport(connectTimeoutMs: number): HttpTransport {
  const agents: Agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  let underWay = 0;
  let closed = false;

  const release = () => {
    agents.http.destroy();
    agents.https.destroy();
  };

  return {
    async send(request) {
      underWay++;
      try {
        return await exchange(request, connectTimeoutMs, agents);
      } finally {
        underWay--;
        if (closed && underWay === 0) release();
      }
    },
    close() {
      closed = true;
      if (underWay === 0) release();
    },
  };
}

/** The body's bytes and, for a multipart form, its content type with the boundary. */
async function encodeBody(body: HttpRequest['body']): Promise<{ bytes: Buffer | null; contentType?: string }> {
  if (body === undefined) return { bytes: null };
  if (!isForm(body)) return { bytes: Buffer.from(body, 'utf8') };
  // The platform's own multipart writer, as fetch would send the form.
  const encoded = new Response(body);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? undefined,
  };
}

async function exchange(request: HttpRequest, connectTimeoutMs: number, agents: Agents): Promise<HttpResponse> {
  const { signal } = request;
  const { bytes, contentType } = await encodeBody(request.body);
  if (signal?.aborted) throw cancelledError();
  const headers = new HttpHeaders(request.headers);
  if (contentType) headers.set('Content-Type', contentType);
  if (bytes) headers.set('Content-Length', String(bytes.length));
  const upload = isForm(request.body);

  return new Promise((resolve, reject) => {
    let req: http.ClientRequest | null = null;
    const ending = new ExchangeEnding(connectTimeoutMs, signal, resolve, reject, () => req?.destroy());
    const { timer } = ending;
    try {
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      req = (secure ? https : http).request(url, {
        method: request.method,
        headers: headers.toObject(),
        agent: secure ? agents.https : agents.http,
      });
    } catch (e) {
      return ending.fail(new HttpError('network', e instanceof Error ? e.message : String(e)));
    }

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
      if (req?.reusedSocket) onConnect();
      else socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', onConnect);
    });
    req.on('finish', () => {
      sent = true;
      check();
    });
    req.on('error', (e) => ending.fail(new HttpError('network', e.message)));
    req.on('response', (res) => {
      timer.stop();
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (e) => ending.fail(new HttpError('network', e.message)));
      res.on('aborted', () => ending.fail(new HttpError('network', 'The answer was cut off')));
      res.on('end', () => {
        const answerHeaders = new HttpHeaders();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        ending.succeed({
          status: res.statusCode ?? 0,
          headers: answerHeaders,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });

    timer.restart();
    if (!bytes) req.end();
    else
      writeBody(req, bytes, (loaded) => {
        timer.restart();
        request.onUploadProgress?.({ loaded, total: bytes.length });
      });
  });
}

/**
 * Writes the body in parts, waiting whenever the connection has enough on hand, and reports each
 * part once the connection has taken it.
 */
function writeBody(req: http.ClientRequest, bytes: Buffer, onTaken: (loaded: number) => void): void {
  let offset = 0;
  const pump = () => {
    while (offset < bytes.length) {
      const part = bytes.subarray(offset, offset + CHUNK_BYTES);
      offset += part.length;
      const loaded = offset;
      const more = req.write(part, (error) => {
        if (!error) onTaken(loaded);
      });
      if (!more) {
        req.once('drain', pump);
        return;
      }
    }
    req.end();
  };
  pump();
}
