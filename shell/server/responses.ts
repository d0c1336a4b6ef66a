// Headers every response of the shell carries, and the small replies shared by both origins.
import type { ServerResponse } from 'node:http';

export function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    ...headers,
  });
  res.end(body);
}

export function refuse(res: ServerResponse, status: 400 | 403 | 404 | 405, headers: Record<string, string> = {}): void {
  const text = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed' }[status];
  send(res, status, 'text/plain; charset=utf-8', text, headers);
}
