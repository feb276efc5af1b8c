import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseClientMessage, type SimBleReply } from './ble_protocol';
import { CentralSession } from './central_session';
import type { VehicleWorld } from './vehicle_world';

/** Where the browser build's simulated central connects, on the sim server's origin. */
export const BLE_BRIDGE_PATH = '/__sim/ble';

export interface BleBridge {
  /** Stops taking sockets and closes the open ones. */
  close(): Promise<void>;
}

/**
 * Serves the vehicles of `world` to browser centrals over WebSocket, one central per socket. Only
 * pages of the server's own origin may connect, so another site open in the same browser cannot
 * drive the vehicles.
 */
export function attachBleBridge(httpServer: Server, world: VehicleWorld): BleBridge {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://sim.invalid').pathname !== BLE_BRIDGE_PATH) return;
    if (!sameOrigin(request)) {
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

function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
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
