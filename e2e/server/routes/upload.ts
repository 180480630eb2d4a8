/*
 * Hands out signed upload addresses, takes the file bytes at them and serves the files back. The
 * object key ties the steps together: presign builds and signs it, the PUT checks that signature
 * and stores under the key, and the GET looks the same key up. Presigning needs a signed-in user,
 * while the PUT relies on the signature and the GET asks for neither. Objects and the count of
 * forced failures live in `context.state.uploads`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { readBody, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { isValidUploadSignature, signUpload } from '../uploads';

export const UPLOAD_FOLDERS = new Set(['chat', 'avatars', 'covers', 'posts', 'notes', 'friends']);
export const UPLOAD_CONTENT_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/x-m4v',
]);
/** How long a presigned address stays usable. */
export const PRESIGN_TTL_MS = 10 * 60 * 1000;
/**
 * Leaves out "/", so a file name can't add segments to the key, whose second segment is read back
 * as the owner. "." and ".." match this pattern and are refused separately.
 */
const SAFE_FILE_NAME = /^[A-Za-z0-9_.-]{1,200}$/;

/** Where the bytes go and where they are served back. */
export const STORAGE_PUT_PREFIX = '/storage/';
export const FILES_PREFIX = '/files/';

/**
 * Encodes each segment on its own so the slashes survive: "a b/c" becomes "a%20b/c".
 */
function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

function storageFailure(
  reply: { code: (status: number) => { send: (body: string) => unknown } },
  status: number,
  text: string,
) {
  // Object storage answers in its own words, not in the REST envelope.
  return reply.code(status).send(text);
}

/** "/upload/presign" and the object storage behind it: a signed PUT target and the public file addresses. */
export function registerUploadRoutes(app: FastifyInstance, context: StandInContext): void {
  app.post('/api/v1/upload/presign', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const filename = requireText(body, 'filename');
    const contentType = requireText(body, 'contentType');
    const folder = requireText(body, 'folder');
    if (!SAFE_FILE_NAME.test(filename) || filename === '.' || filename === '..') {
      throw new HttpFailure(400, 'filename may hold only letters, digits, "_", "." and "-"', VALIDATION_ERROR);
    }
    if (!UPLOAD_CONTENT_TYPES.has(contentType)) {
      throw new HttpFailure(400, 'contentType is not accepted', VALIDATION_ERROR);
    }
    if (!UPLOAD_FOLDERS.has(folder)) throw new HttpFailure(400, 'folder is not known', VALIDATION_ERROR);

    // The random part keeps two uploads of the same file name from sharing a key.
    const key = `${folder}/${user.id}/${randomUUID()}-${filename}`;
    const expiresAt = Date.now() + PRESIGN_TTL_MS;
    // Signs the plain key, although the address carries it encoded; the router decodes the path
    // before the PUT handler checks it.
    const signature = signUpload(context.state.uploads, key, contentType, expiresAt);
    const origin = context.urls.appOrigin;
    return ok({
      uploadUrl: `${origin}${STORAGE_PUT_PREFIX}${encodeKey(key)}?expires=${expiresAt}&signature=${signature}`,
      fileUrl: `${origin}${FILES_PREFIX}${encodeKey(key)}`,
      key,
      expiresAt: new Date(expiresAt).toISOString(),
    });
  });

  app.put<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    `${STORAGE_PUT_PREFIX}*`,
    async (request, reply) => {
      const key = request.params['*'];
      // A missing `expires` gives NaN, which the finite check below refuses.
      const expiresAt = Number(request.query.expires);
      const signature = typeof request.query.signature === 'string' ? request.query.signature : '';
      // Parameters are cut off, so "image/png; x=1" is compared as "image/png", the bare form that
      // was signed.
      const contentType =
        String(request.headers['content-type'] ?? '')
          .split(';')[0]
          ?.trim() ?? '';
      const { uploads } = context.state;
      // Comes before the signature check, so any PUT uses up one failure: with a count of 2, two
      // PUTs answer 500 and the third is handled normally.
      if (uploads.failingPuts > 0) {
        uploads.failingPuts -= 1;
        return storageFailure(reply, 500, 'InternalError');
      }
      if (!Number.isFinite(expiresAt) || !isValidUploadSignature(uploads, key, contentType, expiresAt, signature)) {
        // As real storage does: the content type is part of what was signed.
        return storageFailure(reply, 403, 'SignatureDoesNotMatch');
      }
      // The expiry is part of what was signed, so a changed `expires` has already failed above;
      // this catches a genuine address used too late.
      if (expiresAt <= Date.now()) return storageFailure(reply, 403, 'Request has expired');
      if (!Buffer.isBuffer(request.body)) return storageFailure(reply, 400, 'Body must be the raw file');
      // For "avatars/u1/…" this gives "u1", the user who asked for the address.
      const ownerId = key.split('/')[1] ?? '';
      // A second PUT to the same address before it expires replaces the stored object.
      uploads.objects.set(key, { contentType, bytes: request.body, ownerId, storedAt: Date.now() });
      // The tag is the byte length in quotes, not a hash, so different files of equal size share
      // it.
      return reply.code(200).header('etag', `"${request.body.length}"`).send('');
    },
  );

  // Test-only: the next `count` storage PUTs fail (0 clears it), so one submit can lose some pictures.
  app.post('/__admin/uploads/failing-puts', async (request) => {
    const count = readBody(request).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) {
      throw new HttpFailure(400, 'count must be a whole number from 0 to 100', VALIDATION_ERROR);
    }
    // Replaces the remaining count instead of adding to it.
    context.state.uploads.failingPuts = count;
    return ok({ count });
  });

  app.get<{ Params: { '*': string } }>(`${FILES_PREFIX}*`, async (request, reply) => {
    // The wildcard holds the decoded key, the same form the PUT stored it under.
    const stored = context.state.uploads.objects.get(request.params['*']);
    if (!stored) return storageFailure(reply, 404, 'NoSuchKey');
    return reply.code(200).header('content-type', stored.contentType).send(stored.bytes);
  });
}
