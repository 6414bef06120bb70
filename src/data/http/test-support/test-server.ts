import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path with any query, e.g. /api/app-user. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
}

/** An answer: JSON written from a value, or text with the given content type (none when null). */
export interface Reply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string | null;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/**
 * A real HTTP server on 127.0.0.1 for the client's tests. It records every request (method,
 * path, headers, body) and answers with the reply or handler last set. With `cors` it also
 * answers preflights and marks answers as readable from any origin, as a browser page needs.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = (_req, res) => send(res, { status: 204 });

  private constructor(
    private readonly server: http.Server,
    private readonly cors: boolean,
  ) {}

  static async start(options: { cors?: boolean } = {}): Promise<TestServer> {
    const server = http.createServer();
    const test = new TestServer(server, options.cors ?? false);
    server.on('request', (req, res) => void test.dispatch(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return test;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The back end's base URL, ending with "/api/". */
  get baseUrl(): string {
    return `${this.origin}/api/`;
  }

  /** Every later request is recorded and answered with this reply. */
  reply(reply: Reply): void {
    this.handler = async (req, res) => {
      await this.record(req);
      send(res, reply);
    };
  }

  /** Every later request goes to this handler, which records it itself if it wants to (`record`). */
  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Reads the request's body to its end and records the request. */
  async record(req: IncomingMessage): Promise<RecordedRequest> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const recorded = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body,
      text: body.toString('utf8'),
    };
    this.requests.push(recorded);
    return recorded;
  }

  /** The last request recorded. */
  last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was recorded');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this.cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
        res.writeHead(204).end();
        return;
      }
    }
    try {
      await this.handler(req, res);
    } catch (e) {
      res.destroy(e as Error);
    }
  }
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = {};
  let body = reply.text ?? '';
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (reply.contentType) headers['Content-Type'] = reply.contentType;
  if (reply.contentType === null) delete headers['Content-Type'];
  res.writeHead(reply.status ?? 200, headers).end(body);
}

/** The parts of a multipart body, in order: text parts as text, file parts with name, type and content. */
export interface FilePart {
  readonly fileName: string;
  readonly type: string;
  readonly content: string;
}

/**
 * The parts of a multipart body, in order: text parts as text, file parts with file name,
 * content type and content. A small reader of the format, so that the tests depend on no
 * platform parser.
 */
export function formParts(request: RecordedRequest): Array<[string, string | FilePart]> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error('Not a multipart body');
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const body = request.body.toString('latin1');
  const sections = body.split(delimiter);
  if (!sections[sections.length - 1].startsWith('--')) throw new Error('Multipart body without its end');
  return sections.slice(1, -1).map((section): [string, string | FilePart] => {
    const end = section.indexOf('\r\n\r\n');
    const head = section.slice(2, end);
    const content = Buffer.from(section.slice(end + 4, -2), 'latin1').toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    if (fileName === undefined) return [name, content];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    return [name, { fileName, type, content }];
  });
}
