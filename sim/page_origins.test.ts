// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { parseOrigins } from './origins';
import { startSimServer, type SimServer } from './server';
import { attachBleBridge, type BleBridge } from './vehicle/ble_bridge';
import { VehicleWorld } from './vehicle/vehicle_world';

/**
 * Handed to startSimServer as an app origin, so it is admitted although its port is not the sim's.
 * ELSEWHERE is handed to nothing and must be refused.
 */
const DEV_SERVER = 'http://127.0.0.1:5173';
const ELSEWHERE = 'https://elsewhere.example';

let sim: SimServer;
let bridge: BleBridge;
let port: string;

// The bridge needs the sim's HTTP server and its origins, so it can attach only once the start has
// resolved. Giving appOrigins keeps SIM_APP_ORIGINS in the environment from changing the result.
beforeAll(async () => {
  sim = await startSimServer({ appOrigins: [DEV_SERVER], log: () => undefined });
  bridge = attachBleBridge(sim.httpServer, new VehicleWorld({ bleKey: '1234567890123456' }), sim.origins);
  port = new URL(sim.url).port;
});
afterAll(async () => {
  // The bridge goes first: the sim's close() waits for open connections, and sockets upgraded to
  // WebSocket are not among those it cuts off itself.
  await bridge.close();
  await sim.close();
});
// Refusals are proved by the scenario still being this one, so a case that changes it, as the JSON
// reset below does, must not reach the next.
beforeEach(() => sim.state.reset('owner_two_vehicles'));

const ask = (path: string, init: RequestInit = {}) => fetch(sim.url + path, init);
/**
 * The caller's headers are spread last, so a case can replace Content-Type by spelling the key the
 * same way.
 */
const jsonPost = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * Puts a six-digit code in the sim first; without one, the check that a refusal shows no code
 * would prove nothing.
 */
async function sentSms(): Promise<void> {
  await ask('/manager/v1/sms/send', jsonPost({ phone: '13800000000' }));
}

describe('the origin rule', () => {
  // Tables are read before the sim starts, so its port is looked up when a case runs.
  const neighbour = () => `http://127.0.0.1:${Number(port) + 1}`;

  // An opaque origin arrives as the text "null", which is a named origin and not a missing header.
  it.each([
    ['a preflight', '/manager/v1/app/device/list', () => ({ method: 'OPTIONS', headers: { Origin: ELSEWHERE, 'Access-Control-Request-Method': 'POST' } })],
    ['the SMS code', '/__sim/sms', () => ({ headers: { Origin: ELSEWHERE } })],
    ['the world (to an opaque origin)', '/__sim/state', () => ({ headers: { Origin: 'null' } })],
    ['the backend', '/manager/v1/app/device/list', () => jsonPost({}, { Origin: ELSEWHERE })],
    ['a reset', '/__sim/reset', () => jsonPost({ scenario: 'signed_out' }, { Origin: ELSEWHERE })],
    ['the SMS code (to another port of the loopback)', '/__sim/sms', () => ({ headers: { Origin: neighbour() } })],
  ])('refuses pages of other origins %s, and gives them nothing to read', async (_what, path, init: () => RequestInit) => {
    await sentSms();
    const res = await ask(path, init());
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toMatch(/\d{6}/);
    // The refusal has to come before the control runs: a reset answered with 403 afterwards would
    // still have changed the world.
    expect(sim.state.scenario).toBe('owner_two_vehicles');
  });

  it('refuses a site that points its own name at the sim', async () => {
    await sentSms();
    // The connection goes to the sim's real address while the Host header names another site. No
    // Origin is sent, so only the host check can refuse.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(`${sim.url}/__sim/sms`, { headers: { Host: `rebound.example:${port}` } }, (res) => {
        // Drains the unread body so the response can end and free its socket.
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it.each([
    ['its own address', () => sim.url],
    ['its own name', () => `http://localhost:${port}`],
    ['the named dev server', () => DEV_SERVER],
  ])('lets pages of %s read its replies', async (_what, origin) => {
    const res = await ask('/__sim/scenarios', { headers: { Origin: origin() } });
    expect(res.status).toBe(200);
    // The reply repeats the asking origin exactly; it is no wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin());
  });

  it('answers callers that name no page, as tests and scripts do', async () => {
    const res = await ask('/__sim/scenarios');
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the controls', () => {
  // A page can post these types across origins without a preflight, so the sim must turn them down
  // itself.
  it.each([
    ['text', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
  ])('refuse a body sent as %s', async (_what, headers: Record<string, string>) => {
    const res = await ask('/__sim/reset', { method: 'POST', headers, body: JSON.stringify({ scenario: 'signed_out' }) });
    expect(res.status).toBe(415);
    expect(sim.state.scenario).toBe('owner_two_vehicles');
  });

  it('take JSON, with or without its charset', async () => {
    expect((await ask('/__sim/reset', jsonPost({ scenario: 'signed_out' }, { 'Content-Type': 'Application/JSON; charset=utf-8' }))).status).toBe(200);
    expect(sim.state.scenario).toBe('signed_out');
  });
});

describe('the Bluetooth bridge', () => {
  // Resolves on either outcome, with 'open' or the error text, so refusals can be matched like
  // values. ws puts the HTTP status into that text, hence the search for 403.
  const handshake = (origin?: string) =>
    new Promise<'open' | string>((resolve) => {
      const ws = new WebSocket(`${sim.url.replace('http:', 'ws:')}/__sim/ble`, origin === undefined ? {} : { origin });
      ws.once('open', () => {
        ws.close();
        resolve('open');
      });
      ws.once('error', (e) => resolve(e.message));
    });

  // Stricter than plain requests, which pass without an Origin: a handshake has to name one.
  it.each([
    ['no origin', () => undefined],
    ['another site', () => ELSEWHERE],
    ['another port of the loopback', () => `http://localhost:${Number(port) + 1}`],
  ])('refuses a client naming %s', async (_what, origin) => {
    expect(await handshake(origin())).toMatch(/403/);
  });

  it('admits the sim\'s own pages and the named app origins', async () => {
    expect(await handshake(sim.url)).toBe('open');
    expect(await handshake(DEV_SERVER)).toBe('open');
  });
});

describe('the app origins a launcher names', () => {
  it('are read from a comma-separated list', () => {
    // The trailing comma leaves an empty third item, which is dropped; the spaces around the
    // others are trimmed.
    expect(parseOrigins(' http://127.0.0.1:8787, http://localhost:8787 ,')).toEqual(['http://127.0.0.1:8787', 'http://localhost:8787']);
    expect(parseOrigins(undefined)).toEqual([]);
  });

  // The slash makes the item differ from its URL's origin, "localhost:" parses as a scheme, file:
  // is not http(s), and "*" does not parse at all.
  it.each(['http://127.0.0.1:8787/', 'localhost:8787', 'file:///tmp', '*'])('fail the start on %s', (item) => {
    expect(() => parseOrigins(item)).toThrow(/not an origin/);
  });
});
