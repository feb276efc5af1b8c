// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { servedObject } from './object_serving';
import { SIM_BUCKET } from './state';

/**
 * servedObject compares only the opening bytes, so these samples are headers and not whole
 * pictures.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * RIFF fills bytes 0 to 3 and four more follow, which puts WEBP at offset 8, where servedObject
 * looks for it. Both marks are needed.
 */
const WEBP = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1');
const HTML = Buffer.from('<!doctype html><script>fetch("/__sim/sms")</script>');

const DOWNLOAD = { contentType: 'application/octet-stream', headers: { 'Content-Disposition': 'attachment' } };

describe('a stored object', () => {
  // The claim decides whether an object may be a picture, and the bytes decide which one. JPEG
  // bytes claimed as image/png go out as image/jpeg, while a real PNG claimed as text/html is a
  // download. Parameters and capitals in the claim are dropped first, and five bytes of a PNG
  // cannot equal its eight-byte signature.
  it.each([
    { what: 'a PNG', claimed: 'image/png', bytes: PNG, served: 'image/png' },
    { what: 'a JPEG', claimed: 'image/jpeg', bytes: JPEG, served: 'image/jpeg' },
    { what: 'a GIF', claimed: 'image/gif', bytes: GIF, served: 'image/gif' },
    { what: 'a WebP', claimed: 'IMAGE/WEBP; q=1', bytes: WEBP, served: 'image/webp' },
    { what: 'a JPEG sent as a PNG', claimed: 'image/png', bytes: JPEG, served: 'image/jpeg' },
    { what: 'HTML', claimed: 'text/html', bytes: HTML, served: 'a download' },
    { what: 'HTML sent as a PNG', claimed: 'image/png', bytes: HTML, served: 'a download' },
    { what: 'a PNG sent as HTML', claimed: 'text/html', bytes: PNG, served: 'a download' },
    { what: 'an SVG drawing', claimed: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), served: 'a download' },
    { what: 'a PNG cut short', claimed: 'image/png', bytes: PNG.subarray(0, 5), served: 'a download' },
    { what: 'empty', claimed: 'image/png', bytes: Buffer.alloc(0), served: 'a download' },
  ])('that is $what is served as $served', ({ claimed, bytes, served }) => {
    // The words "a download" serve the test title and also select the full expected reply. A
    // picture gets no extra headers.
    const expected = served === 'a download' ? DOWNLOAD : { contentType: served, headers: {} };
    expect(servedObject({ bytes, contentType: claimed, headers: {} })).toEqual(expected);
  });
});

describe('an uploaded HTML file', () => {
  let sim: SimServer;
  const key = 'korvelqx/page.html';

  // One upload serves both cases below, which only read it.
  beforeAll(async () => {
    sim = await startSimServer({ log: () => undefined });
    // Signed as the storage service's header signature asks: verb, MD5, type, date, the x-oss-*
    // headers and the resource, with the temporary credential's secret.
    const credential = sim.state.issueCredential();
    // The same text goes into the signature and the Date header, because the server rebuilds the
    // signed string from the headers it receives.
    const date = new Date().toUTCString();
    // The order and the line breaks are part of what is signed. The empty second entry stands for
    // the MD5 header, which this request does not send, and the token is signed as well as sent.
    const canonical = ['PUT', '', 'text/html', date, `x-oss-security-token:${credential.securityToken}`, `/${SIM_BUCKET}/${key}`].join('\n');
    const signature = createHmac('sha1', credential.accessKeySecret).update(canonical).digest('base64');
    const res = await fetch(`${sim.url}/${SIM_BUCKET}/${key}`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'text/html',
        Date: date,
        'x-oss-security-token': credential.securityToken,
        Authorization: `OSS ${credential.accessKeyId}:${signature}`,
      },
      body: HTML,
    });
    // A refused upload fails here in the setup, before either case reads the key.
    expect(res.status).toBe(200);
  });
  afterAll(() => sim.close());

  it.each([`/__sim/img/${key}`, `/${SIM_BUCKET}/${key}`])('is served from %s as a download the browser does not sniff', async (path) => {
    const res = await fetch(sim.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    // servedObject does not return this header, so the check covers what the server adds when it
    // writes the reply.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The HTML comes back byte for byte; only the way it is labelled keeps a browser from showing
    // it as a page.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(HTML);
  });
});
