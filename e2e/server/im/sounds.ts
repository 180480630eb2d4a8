import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

const MAX_SOUND_BYTES = 10 * 1024 * 1024;
export const SOUND_FILES_PATH = '/object/sound';

/**
 * The IM server's file store for sound messages: the stand-in client uploads a recording made
 * in the browser here (signed in by its IM token), and the peer plays it from the answered address.
 */
export function registerSoundFileRoutes(context: StandInContext): SoundFileCounts {
  const files = new Map<string, { contentType: string; bytes: Buffer }>();
  let received = 0;
  context.onReset.push(() => {
    files.clear();
    received = 0;
  });
  const im: FastifyInstance = context.im;

  im.post(SOUND_FILES_PATH, async (request) => {
    received += 1;
    const token = request.headers.token;
    if (typeof token !== 'string' || !context.state.imTokens.has(token)) {
      throw new HttpFailure(401, 'token is not valid', 'IM_TOKEN_INVALID');
    }
    const bytes = request.body;
    if (!Buffer.isBuffer(bytes) || bytes.length === 0 || bytes.length > MAX_SOUND_BYTES) {
      throw new HttpFailure(400, 'a sound file of 1 byte to 10 MB is required', 'VALIDATION_ERROR');
    }
    const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
    if (
      !contentType.startsWith('audio/') &&
      !contentType.startsWith('video/webm') &&
      contentType !== 'application/octet-stream'
    ) {
      throw new HttpFailure(400, 'not a sound file', 'VALIDATION_ERROR');
    }
    const name = randomUUID();
    files.set(name, { contentType, bytes });
    return ok({ url: `${context.urls.imApiUrl.replace(/\/+$/, '')}${SOUND_FILES_PATH}/${name}` });
  });

  im.get<{ Params: { name: string } }>(`${SOUND_FILES_PATH}/:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) throw new HttpFailure(404, 'no such file', 'VALIDATION_ERROR');
    return reply.code(200).header('content-type', file.contentType).send(file.bytes);
  });

  return () => ({ received, stored: files.size });
}

/** Test-only: how many uploads reached the store (whatever their answer) and how many it keeps. */
export type SoundFileCounts = () => { received: number; stored: number };
