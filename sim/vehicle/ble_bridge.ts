import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseClientMessage, type SimBleReply } from './ble_protocol';
import { CentralSession } from './central_session';
import { launcherOrigins, simOrigins, type SimOrigins } from '../origins';
import type { VehicleWorld } from './vehicle_world';

/** Where the browser build's simulated central connects, on the sim server's origin. */
export const BLE_BRIDGE_PATH = '/__sim/ble';

export interface BleBridge {
  /** Stops taking sockets and closes the open ones. */
  close(): Promise<void>;
}

/**
 * Serves the vehicles of `world` to browser centrals over WebSocket, one central per socket. Only
 * pages of `origins` (by default the server's own) may connect, so another site open in the same
 * browser cannot drive the vehicles. A browser always names the page's origin here; a client that
 * names none is not a page of the app.
 */
export function attachBleBridge(httpServer: Server, world: VehicleWorld, origins?: Pick<SimOrigins, 'allows'>): BleBridge {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  // The server may not listen yet: its own origins are known at the first handshake.
  const named = launcherOrigins();
  const allowed = (origin: string | undefined) =>
    origin !== undefined && (origins ?? simOrigins(httpServer.address() as AddressInfo, named)).allows(origin);
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://sim.invalid').pathname !== BLE_BRIDGE_PATH) return;
    if (!allowed(request.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => serve(ws, world));
  };
  httpServer.on('upgrade', onUpgrade);
  return {
    close: () => {
      httpServer.off('upgrade', onUpgrade);
      for (const ws of sockets.clients) ws.terminate();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}

function serve(ws: WebSocket, world: VehicleWorld): void {
  const send = (message: object) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const session = new CentralSession(world, (event) => send({ event }));
  ws.on('message', (data, isBinary) => {
    const message = isBinary ? undefined : parseClientMessage(data.toString());
    if (!message) {
      console.warn('sim Bluetooth bridge: dropped a malformed message');
      return;
    }
    let reply: SimBleReply = { ok: false, error: 'badRequest' };
    try {
      if (message.request) reply = session.handle(message.request);
    } catch (e) {
      console.warn('sim Bluetooth bridge: a request failed', e);
    }
    send({ id: message.id, reply });
  });
  ws.on('close', () => session.close());
  ws.on('error', (e) => console.warn('sim Bluetooth bridge: socket error', e));
}
