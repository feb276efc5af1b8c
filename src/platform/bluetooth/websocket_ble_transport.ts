import { ListenerSet } from './listener_set';
import { parseServerMessage, type SimBleEvent, type SimBleReply, type SimBleRequest, type SimBleTransport } from './sim_ble_protocol';

// Handlers are compared the way DOM typings compare them (method-style), so both the browser's
// WebSocket and the `ws` package's client, whose event types differ, fit.
type Handler<E> = { bivariant(event: E): void }['bivariant'];

/** The part of a browser WebSocket this transport uses; the `ws` package's client has it too. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;
const CLOSED = 3;

/** The sim server's Bluetooth socket on the page's own origin. */
export function simBleSocketUrl(pageUrl: string): string {
  const url = new URL('/__sim/ble', pageUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

interface Pending {
  resolve: (reply: SimBleReply) => void;
  reject: (error: Error) => void;
}

/**
 * Reaches the simulated vehicles through the sim server. The socket opens on the first request and
 * again after it closed; a closed socket ends every link, because the server forgets the central.
 */
export class WebSocketBleTransport implements SimBleTransport {
  private socket: Promise<WebSocketLike> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly events = new ListenerSet<SimBleEvent>();

  constructor(
    private readonly url: string,
    private readonly Socket: WebSocketConstructor | undefined = globalThis.WebSocket as WebSocketConstructor | undefined,
  ) {}

  async call(request: SimBleRequest): Promise<SimBleReply> {
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise<SimBleReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, request }));
    });
  }

  onEvent(listener: (event: SimBleEvent) => void): { cancel(): void } {
    return this.events.add(listener);
  }

  /** Closes the socket; a later request opens a new one. Resolves once the socket has closed. */
  close(): Promise<void> {
    const opening = this.socket;
    if (!opening) return Promise.resolve();
    return opening.then(
      (socket) =>
        new Promise<void>((resolve) => {
          if (socket.readyState === CLOSED) return resolve();
          const onclose = socket.onclose;
          socket.onclose = (event) => {
            onclose?.(event);
            resolve();
          };
          socket.close();
        }),
      () => undefined,
    );
  }

  private open(): Promise<WebSocketLike> {
    this.socket ??= new Promise<WebSocketLike>((resolve, reject) => {
      if (!this.Socket) {
        reject(new Error('no WebSocket in this environment'));
        return;
      }
      const socket = new this.Socket(this.url);
      socket.onopen = () => resolve(socket);
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => {
        if (socket.readyState !== OPEN) reject(new Error(`cannot reach ${this.url}`));
      };
      socket.onclose = () => {
        reject(new Error(`cannot reach ${this.url}`));
        this.closed();
      };
    });
    const opening = this.socket;
    opening.catch(() => {
      if (this.socket === opening) this.socket = undefined;
    });
    return opening;
  }

  private closed(): void {
    this.socket = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new Error('the sim server closed the Bluetooth socket'));
    this.events.emit({ ev: 'reset' });
  }

  private receive(data: unknown): void {
    const message = typeof data === 'string' ? parseServerMessage(data) : undefined;
    if (!message) {
      console.warn('simulated Bluetooth: dropped a malformed message from the sim server');
      return;
    }
    if ('event' in message) {
      this.events.emit(message.event);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    waiting.resolve(message.reply);
  }
}
