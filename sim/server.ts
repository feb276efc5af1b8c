/*
 * Runs one HTTP server that stands in for the app's backend, object storage, map service and
 * WeChat web API, and also serves the built app and the sim's own controls. A request first has
 * its host and origin checked, then goes by path prefix to one handler; the static files come
 * last. The handlers share one SimState, which the controls change and from which the service
 * handlers take armed faults before doing their normal work. Starting checks the scenario,
 * listens, and only then works out the origins and begins to answer. Closing ends pending delays
 * and open connections.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiPrefixes, apiRoutes, type Envelope } from './backend/api_routes';
import { servedObject } from './backend/object_serving';
import { putObject } from './backend/object_store';
import { defaultScenario, isScenarioName } from './backend/scenarios';
import { SIM_BUCKET, SimState, type Injection } from './backend/state';
import { memoryVehicleBodies, type VehicleBodies } from './backend/vehicle_body';
import { handleControl } from './control';
import { handleMap, SIM_MAP_KEY } from './map/map_service';
import { allowCrossOrigin, isJsonRequest, jsonObject, readBody, send, sendJson } from './http_utils';
import { launcherOrigins, simOrigins, type SimOrigins } from './origins';
import { staticFile } from './static_files';
import { WECHAT_WEB_PREFIX, handleWechatWeb } from './wechat_web';

export interface SimServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app, served with index.html for every other GET. */
  staticDir?: string;
  /**
   * Must be a known scenario name; the start rejects otherwise.
   */
  scenario?: string;
  /** Where the vehicles' own state lives; in memory unless joined to the Bluetooth vehicles. */
  bodies?: VehicleBodies;
  /** App origins served besides the sim's own; those of SIM_APP_ORIGINS unless given. */
  appOrigins?: string[];
  /**
   * Gives the state its time, Date.now unless set. The delays of slow faults run on real timers
   * and do not follow it.
   */
  clock?: () => number;
  log?: (line: string) => void;
  /** The map web-service key it accepts; that of the development builds unless given. */
  mapKey?: string;
}

export interface SimServer {
  url: string;
  state: SimState;
  /** For attaching further services (the Bluetooth bridge) to the same port. */
  httpServer: http.Server;
  /** The pages it answers. */
  origins: SimOrigins;
  /**
   * Cuts off open HTTP connections and resolves once the server has closed. Upgraded sockets are
   * not cut, so close the Bluetooth bridge before calling this.
   */
  close(): Promise<void>;
}

/**
 * 1 << 20 is 1,048,576 and 20 << 20 is 20,971,520: uploads to the bucket may be twenty times as
 * large as other bodies.
 */
const API_BODY_LIMIT = 1 << 20;
const OBJECT_LIMIT = 20 << 20;
/**
 * These codes travel inside the envelope with HTTP status 200. 1000 means no token came; 401 means
 * a token came but no longer counts.
 */
const NOT_SIGNED_IN: Envelope = { code: 1000, msg: '请先登录', data: null };
const SESSION_LAPSED: Envelope = { code: 401, msg: '登录已过期，请重新登录', data: null };

export async function startSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const scenario = options.scenario ?? defaultScenario;
  if (!isScenarioName(scenario)) throw new Error(`unknown scenario ${scenario}`);
  const log = options.log ?? ((line: string) => console.log(`[sim] ${line}`));
  const appOrigins = options.appOrigins ?? launcherOrigins();
  const state = new SimState(options.bodies ?? memoryVehicleBodies(), options.clock ?? Date.now, log);
  state.reset(scenario);
  const timers = new Set<NodeJS.Timeout>();
  // Keeps its timer in the set so close() can cancel it. A cancelled delay never resolves, so the
  // handler waiting on it never goes on to write a reply.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // The fault is taken before anything else, so it is spent even when the path turns out to have
  // no route. Apart from a drop, the body is read before answering. An armed reply then comes
  // ahead of the route, method and session checks.
  async function api(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    const fault = state.takeInjection(path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'slow') await delay(fault.delayMs);
    const body = jsonObject(await readBody(req, API_BODY_LIMIT));
    if (fault && answerFault(res, fault)) return;
    const route = apiRoutes[path];
    if (!route) return send(res, 404, '{}', 'application/json');
    if (req.method !== route.method) return send(res, 405, '{}', 'application/json');
    let reply: Envelope;
    // The body is checked before the session, so a body that is no JSON object gets code 400 even
    // without a token.
    if (!body) reply = { code: 400, msg: '参数错误', data: null };
    else if (!route.signedIn) reply = route.handle({ state, body });
    else {
      // "Bearer abc" gives "abc". Another scheme, a lower-case "bearer" or a token with a space in
      // it gives undefined and counts as not signed in.
      const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      const user = token === undefined ? undefined : state.userByToken(token);
      if (token === undefined) reply = NOT_SIGNED_IN;
      else if (!user || state.answer401) reply = SESSION_LAPSED;
      else reply = route.handle({ state, body, user });
    }
    log(`${req.method} ${path} -> ${reply.code}`);
    sendJson(res, 200, reply);
  }

  /** The WeChat web API; its queries carry the secret, codes and tokens, so only the path is logged. */
  async function wechatWeb(req: http.IncomingMessage, res: http.ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    const fault = state.takeInjection(path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'slow') await delay(fault.delayMs);
    if (fault && answerFault(res, fault)) return;
    const reply = handleWechatWeb(state, req.method ?? '', path, query);
    // A reply that carries a numeric errcode is logged by it, any other by its HTTP status.
    const errcode = (reply.body as { errcode?: unknown }).errcode;
    log(`${req.method} ${path} -> ${typeof errcode === 'number' ? errcode : reply.status}`);
    sendJson(res, reply.status, reply.body);
  }

  async function objectStore(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    // One fault armed on the bucket meets whichever object is asked for next.
    const fault = state.takeInjection(`/${SIM_BUCKET}`);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'slow') await delay(fault.delayMs);
    if (fault?.kind === 'status') {
      log(`${req.method} ${path} -> ${fault.status} (armed)`);
      return send(res, fault.status, fault.body ?? '', 'application/xml');
    }
    let key: string;
    try {
      // The + 2 covers the slashes on both sides of the bucket name. For a bucket "pics",
      // "/pics/a%20b.png" is cut at 6 and decodes to "a b.png". A broken percent escape throws and
      // is answered with 400.
      key = decodeURIComponent(path.slice(SIM_BUCKET.length + 2));
    } catch {
      return send(res, 400, '', 'text/plain');
    }
    if (req.method === 'GET') {
      const stored = state.objects.get(`${SIM_BUCKET}/${key}`);
      if (!stored) return send(res, 404, '', 'text/plain');
      const served = servedObject(stored);
      return send(res, 200, stored.bytes, served.contentType, served.headers);
    }
    if (req.method !== 'PUT') return send(res, 405, '', 'text/plain');
    const reply = putObject(state, req, SIM_BUCKET, key, await readBody(req, OBJECT_LIMIT));
    log(`PUT /${SIM_BUCKET}/${key} -> ${reply.status}`);
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
  }

  // The order of the branches matters. The host and origin check precedes everything, so a refused
  // request neither changes state nor uses up a fault, and its body is not read.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse, origins: SimOrigins): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // Cut by hand, not through URL, so the path stays as sent: dot segments and percent escapes
    // are left for the handlers.
    const path = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const origin = req.headers.origin;
    // Storage clients address the bucket by its own host name, as they would the real service.
    const addressed = path.startsWith(`/${SIM_BUCKET}/`) || origins.servesHost(req.headers.host);
    // A bucket path excuses only the Host header; an Origin that is not allowed is refused there
    // too.
    if (!addressed || (origin !== undefined && !origins.allows(origin))) {
      log(`refused ${req.method} ${path} from ${origin ?? `host ${req.headers.host}`}`);
      return sendJson(res, 403, { error: 'not a page of the sim' });
    }
    // Set before any branch replies, so a page can read error replies as well as good ones.
    if (origin !== undefined) allowCrossOrigin(origin, req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path.startsWith('/__sim/')) {
      // A page may send a form or text to any address without asking; JSON it may not.
      if (req.method === 'POST' && !isJsonRequest(req)) return sendJson(res, 415, { error: 'controls take application/json' });
      const body = req.method === 'POST' ? jsonObject(await readBody(req, API_BODY_LIMIT)) : undefined;
      const reply = handleControl(state, req.method ?? '', path, query, body);
      return send(res, reply.status, reply.body, reply.contentType, reply.headers);
    }
    if (path.startsWith(`/${SIM_BUCKET}/`)) return objectStore(req, res, path);
    if (path.startsWith(WECHAT_WEB_PREFIX)) return wechatWeb(req, res, path, query);
    if (['/v3/', '/v4/', '/v5/'].some((p) => path.startsWith(p))) {
      const fault = state.takeInjection(path);
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'slow') await delay(fault.delayMs);
      if (fault && answerFault(res, fault)) return;
      // A GET passes undefined as its body, and so does a POST whose body does not parse.
      const raw = req.method === 'POST' ? await readBody(req, API_BODY_LIMIT) : undefined;
      const reply = handleMap(req.method ?? '', path, query, raw && parseJson(raw), options.mapKey ?? SIM_MAP_KEY);
      // The key is the caller's secret: the log names the path alone.
      log(`${req.method} ${path} -> ${reply ? String(reply.body.status ?? reply.body.errcode) : 404}`);
      return reply ? sendJson(res, reply.status, reply.body) : send(res, 404, '{}', 'application/json');
    }
    if (apiPrefixes.some((p) => path.startsWith(p))) return api(req, res, path);
    // Reached only after the backend prefixes, so an unknown backend path gets its 404 and not
    // index.html.
    if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = await staticFile(options.staticDir, path);
      if (file) return send(res, 200, req.method === 'HEAD' ? '' : file.body, file.contentType);
    }
    send(res, 404, 'not found', 'text/plain');
  }

  const httpServer = http.createServer();
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const listening = httpServer.address() as AddressInfo;
  // Its origins name its port, known once it listens, before any request can arrive.
  const origins = simOrigins(listening, appOrigins);
  httpServer.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    handle(req, res, origins).catch((error: unknown) => {
      log(`error on ${req.method} ${req.url}: ${String(error)}`);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // caller sees a broken reply instead of a complete one.
      if (!res.headersSent) send(res, 500, '{}', 'application/json');
      else res.destroy();
    });
  });
  const { address, port } = listening;
  return {
    url: `http://${address.includes(':') ? `[${address}]` : address}:${port}`,
    state,
    httpServer,
    origins,
    close: () =>
      new Promise<void>((resolve) => {
        // Timers go first, so no slow reply wakes during the shutdown. Connections are cut before
        // the wait, because close() calls back only when none is left and an idle keep-alive
        // connection could hold it up.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}

/** Answers with the armed fault; false when the call should go on as usual. */
function answerFault(res: http.ServerResponse, fault: Injection): boolean {
  switch (fault.kind) {
    case 'envelope':
      sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '模拟的错误', data: null });
      return true;
    case 'status':
      send(res, fault.status, fault.body ?? '{}', 'application/json');
      return true;
    case 'malformed':
      send(res, 200, '{"code":0,"data":', 'application/json');
      return true;
    // Covers slow and drop, which the callers act on before they get here; after its delay, a slow
    // call gets its normal reply.
    default:
      return false;
  }
}

/** A JSON body of any shape; undefined when it is not JSON. */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}
