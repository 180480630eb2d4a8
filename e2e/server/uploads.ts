import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** One stored object of the stand-in's object storage. */
export type StoredObject = { contentType: string; bytes: Buffer; ownerId: string; storedAt: number };

/** The upload area's slice: stored objects by key, and the signing secret of this run. */
export type UploadState = {
  objects: Map<string, StoredObject>;
  secret: Buffer;
  /** Test-only: how many of the next storage PUTs fail, whatever they carry. */
  failingPuts: number;
};

export function createUploadState(): UploadState {
  return { objects: new Map(), secret: randomBytes(32), failingPuts: 0 };
}

/** What a presigned PUT address binds: the key, the content type and the expiry. */
export function signUpload(state: UploadState, key: string, contentType: string, expiresAt: number): string {
  return createHmac('sha256', state.secret).update(`${key}\n${contentType}\n${expiresAt}`).digest('base64url');
}

export function isValidUploadSignature(
  state: UploadState,
  key: string,
  contentType: string,
  expiresAt: number,
  signature: string,
): boolean {
  const expected = Buffer.from(signUpload(state, key, contentType, expiresAt));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
