export type SerializedBody = {
  body?: BodyInit;
  /** The Content-Type the client sets for this kind of body, if any. */
  contentType?: string;
};

function isInstance<T>(value: unknown, type: (abstract new (...args: never[]) => T) | undefined): value is T {
  return type !== undefined && value instanceof type;
}

/** Encodes a request body by its kind; multipart, URL-encoded and byte bodies go out unchanged. */
export function serializeRequestBody(body: unknown): SerializedBody {
  if (body === undefined || body === null) return {};
  // The HTTP layer writes the multipart boundary into its own Content-Type.
  if (isInstance(body, globalThis.FormData)) return { body };
  if (isInstance(body, globalThis.URLSearchParams)) {
    return { body, contentType: 'application/x-www-form-urlencoded' };
  }
  if (isInstance(body, globalThis.Blob)) return { body };
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return { body: body as BodyInit };
  const json = JSON.stringify(body);
  // A function or a symbol has no JSON form; sending "undefined" would be a lie.
  if (json === undefined) throw new TypeError('Request body cannot be encoded as JSON');
  return { body: json, contentType: 'application/json' };
}
