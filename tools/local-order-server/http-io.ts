/** Reading a request's body and writing an answer, the same for the API and the test routes. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReplyBody } from './replies';
import { endReply } from './reply-encoding';
import type { RawReply } from './router';

const MAX_BODY = 10 * 1024 * 1024;

/** A failure that answers with its own HTTP status instead of 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Drain the rest so the 413 can still be written.
        request.removeAllListeners('data');
        request.resume();
        reject(new HttpError(413, 'The request body is too large'));
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function sendBody(response: ServerResponse, status: number, body: ReplyBody): void {
  if (response.destroyed) return;
  endReply(response, status, body.contentType, Buffer.from(body.text, 'utf8'));
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendBody(response, status, {
    contentType: 'application/json; charset=utf-8',
    text: JSON.stringify(value),
  });
}

/** The server's own refusals (bad signature, unknown route …): `{ statusCode, message }` with that HTTP status. */
export function sendError(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, { statusCode: status, message });
}

export function sendRaw(response: ServerResponse, reply: RawReply): void {
  const { body } = reply;
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  if (response.destroyed) return;
  endReply(
    response,
    reply.status,
    reply.contentType,
    Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8'),
  );
}
