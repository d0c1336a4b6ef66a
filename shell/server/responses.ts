// Headers every response of the shell carries, and the small replies shared by both origins.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

export function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array, headers: Record<string, string> = {}): void {
  // The reason phrase is given each time: a first writeHead refused for a bad header value has already set its own.
  res.writeHead(status, STATUS_CODES[status], {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    ...headers,
  });
  res.end(body);
}

export function refuse(res: ServerResponse, status: 400 | 403 | 404 | 405 | 500, headers: Record<string, string> = {}): void {
  const text = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed', 500: 'Server error' }[status];
  send(res, status, 'text/plain; charset=utf-8', text, headers);
}

/**
 * A request handler from an async one: a failure after the headers went out ends the response as it is, one
 * before them answers 404, and nothing of the error reaches the client.
 */
export function guarded(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) refuse(res, 404);
      else res.end();
    });
  };
}
