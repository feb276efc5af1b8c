// The object-storage service as the app's uploads meet it: a PUT of one object under
// "/<bucket>/<key>", signed with the temporary credentials the backend handed out (the storage
// service's header signature: HMAC-SHA1 over the verb, content headers, date, the x-oss-*
// headers and the resource), refused when "x-oss-forbid-overwrite" is set and the key exists.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { SimState, StoredObject } from './state';

export interface StoreReply {
  status: number;
  body: string;
  headers: Record<string, string>;
}

const xmlError = (status: number, code: string, message: string): StoreReply => ({
  status,
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><RequestId>sim</RequestId></Error>`,
  headers: { 'Content-Type': 'application/xml', 'x-oss-request-id': 'sim' },
});

const header = (req: IncomingMessage, name: string): string => {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
};

function expectedSignature(req: IncomingMessage, resource: string, secret: string): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${header(req, k).trim()}`);
  const date = header(req, 'x-oss-date') || header(req, 'date');
  const canonical = [req.method ?? '', header(req, 'content-md5'), header(req, 'content-type'), date, ...ossHeaders, resource].join('\n');
  return createHmac('sha1', secret).update(canonical, 'utf8').digest('base64');
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Stores one uploaded object, or says why not. `bucket` and `key` come from the decoded path. */
export function putObject(state: SimState, req: IncomingMessage, bucket: string, key: string, bytes: Buffer): StoreReply {
  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(header(req, 'authorization'));
  const credential = auth ? state.credentials.get(auth[1]) : undefined;
  if (!auth || !credential) return xmlError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (credential.bucket !== bucket) return xmlError(403, 'AccessDenied', 'The bucket you access does not belong to you.');
  if (header(req, 'x-oss-security-token') !== credential.securityToken) return xmlError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  if (!signatureMatches(auth[2], expectedSignature(req, `/${bucket}/${key}`, credential.accessKeySecret))) {
    return xmlError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const path = `${bucket}/${key}`;
  if (header(req, 'x-oss-forbid-overwrite') === 'true' && state.objects.has(path)) {
    return xmlError(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
  }
  const stored: StoredObject = {
    bytes,
    contentType: header(req, 'content-type') || 'application/octet-stream',
    headers: Object.fromEntries(
      ['cache-control', 'x-oss-storage-class', 'x-oss-forbid-overwrite'].filter((k) => header(req, k) !== '').map((k) => [k, header(req, k)]),
    ),
  };
  state.objects.set(path, stored);
  const etag = `"${createHmac('md5', 'etag').update(bytes).digest('hex').toUpperCase()}"`;
  return { status: 200, body: '', headers: { ETag: etag, 'x-oss-request-id': 'sim' } };
}
