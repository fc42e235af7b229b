/**
 * API replies compressed the way a deployment's front proxy does: brotli or gzip by the client's
 * Accept-Encoding, small replies as they are (the coding header costs more than it saves).
 */
import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chooseEncoding } from './static-files';

/** Below this a reply fits in one packet anyway. */
export const MIN_COMPRESSED_BYTES = 1024;

export interface EncodedReply {
  bytes: Buffer;
  headers: Record<string, string | number>;
}

export function encodeReply(acceptEncoding: string | undefined, plain: Buffer): EncodedReply {
  const vary = { Vary: 'Accept-Encoding' };
  const encoding =
    plain.length < MIN_COMPRESSED_BYTES ? 'identity' : chooseEncoding(acceptEncoding);
  if (encoding === 'identity') return { bytes: plain, headers: vary };
  // Replies are made per request, so a middle brotli quality: most of the gain at a few ms.
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(plain, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : gzipSync(plain, { level: 6 });
  return { bytes, headers: { ...vary, 'Content-Encoding': encoding } };
}

/** Writes a whole reply, compressed when the request accepts it. */
export function endReply(
  response: ServerResponse,
  status: number,
  contentType: string,
  plain: Buffer,
): void {
  const { bytes, headers } = encodeReply(response.req?.headers['accept-encoding'], plain);
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(bytes);
}
