import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { localWallClock } from './data/dates';
import type { Store } from './data/store';
import { ChatMessageType, type ChatEnvelope } from './data/types';
import { errorBody, parseQuery, splitTarget } from './http';
import { keptHeaders, type RequestLog } from './request-log';

const SOCKET_PATH = '/api/wsconversation';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Four groups of four letters and digits, as the app makes them. */
export function newRequestId(): string {
  const groups = Array.from({ length: 4 }, () =>
    Array.from({ length: 4 }, () => ALPHABET[Math.floor(Math.random() * ALPHABET.length)]).join(''),
  );
  return groups.join('-');
}

/** How the next message posts misbehave, as a test asked. */
export interface ChatFault {
  /**
   * fail: answer an error and store nothing; late: store and deliver, answer after delayMs;
   * otherRequestId: store and deliver, answer under a request id of its own; lostAnswer: store
   * and deliver, then reset the connection after delayMs instead of answering.
   */
  kind: 'fail' | 'late' | 'otherRequestId' | 'lostAnswer';
  remaining: number;
  status: number;
  delayMs: number;
}

export interface SocketCount {
  userId: number;
  partnerId: number;
  sockets: number;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  503: 'Service Unavailable',
};

/** Answers an upgrade that is not taken with a plain HTTP error carrying the error body. */
function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(errorBody(message));
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status] ?? 'Error'}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

const pairKey = (userId: number, partnerId: number) => `${userId}:${partnerId}`;

/**
 * The chat host's live side: one socket per open conversation screen, registered under its
 * user and the partner it talks to, so that a frame reaches only the screens of that pair.
 * The app never writes to its socket; everything it sends comes by HTTP.
 */
export class ChatHub {
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly pairs = new Map<string, Set<WebSocket>>();
  private refusedUntil = 0;
  private closingUntil = 0;
  private faults: ChatFault[] = [];

  constructor(
    private readonly store: Store,
    private readonly log: RequestLog,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const { path, search } = splitTarget(req.url ?? '/');
    if (path !== SOCKET_PATH) {
      refuse(socket, 404, 'Ikke fundet.');
      return;
    }
    const query = parseQuery(search);
    this.log.record(
      {
        method: 'GET',
        path: path.slice('/api'.length),
        query,
        headers: keptHeaders(req.headers),
        body: null,
        time: Date.now(),
      },
      search,
    );
    if (Date.now() < this.refusedUntil) {
      refuse(socket, 503, 'Chatten er midlertidigt utilgængelig.');
      return;
    }
    const params = new URLSearchParams(search);
    const session = this.store.sessionFor(params.get('t') ?? undefined);
    if (!session) {
      refuse(socket, 401, 'Du skal være logget ind.');
      return;
    }
    const partnerText = params.get('toUserId') ?? '';
    const partner = /^\d+$/.test(partnerText) ? this.store.user(Number(partnerText)) : undefined;
    if (!partner) {
      refuse(socket, 404, 'Brugeren findes ikke.');
      return;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) =>
      this.register(session.userId, partner.id, ws),
    );
  }

  private register(userId: number, partnerId: number, ws: WebSocket): void {
    if (Date.now() < this.closingUntil) {
      ws.close(1008, 'Adgangen er nægtet');
      return;
    }
    const key = pairKey(userId, partnerId);
    const open = this.pairs.get(key) ?? new Set<WebSocket>();
    this.pairs.set(key, open);
    open.add(ws);
    ws.on('close', () => {
      open.delete(ws);
      if (open.size === 0 && this.pairs.get(key) === open) this.pairs.delete(key);
    });
    // A frame the app sends is not part of the protocol; it is read and dropped.
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    this.touch(userId);
    ws.send(
      JSON.stringify({
        messageType: ChatMessageType.Authenticate,
        requestId: newRequestId(),
        data: {},
      }),
    );
  }

  /** The user counts as active now; the chat screen's online line reads it. */
  touch(userId: number): void {
    const user = this.store.user(userId);
    if (user) user.lastActivity = localWallClock(new Date());
  }

  /** Sends to the screens that `userId` has open with `partnerId`; answers how many got it. */
  send(userId: number, partnerId: number, frame: ChatEnvelope | string): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const ws of this.pairs.get(pairKey(userId, partnerId)) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  counts(): SocketCount[] {
    return [...this.pairs.entries()]
      .map(([key, open]) => {
        const [userId, partnerId] = key.split(':').map(Number) as [number, number];
        return { userId, partnerId, sockets: open.size };
      })
      .filter((c) => c.sockets > 0)
      .sort((a, b) => a.userId - b.userId || a.partnerId - b.partnerId);
  }

  /** Closes every socket as a restarting chat host would; answers how many there were. */
  closeAll(code = 1012, reason = 'Chatten genstarter'): number {
    let closed = 0;
    for (const open of this.pairs.values()) {
      for (const ws of open) {
        ws.close(code, reason);
        closed += 1;
      }
    }
    return closed;
  }

  /** For a stopping server: no closing handshake to wait for. */
  terminateAll(): void {
    for (const open of this.pairs.values()) for (const ws of open) ws.terminate();
    this.pairs.clear();
  }

  refuseFor(ms: number): number {
    this.refusedUntil = Date.now() + ms;
    return this.refusedUntil;
  }

  /** Accepts every new socket for a while and closes it at once, as for a token it refuses. */
  closeOnOpenFor(ms: number): number {
    this.closingUntil = Date.now() + ms;
    return this.closingUntil;
  }

  addFault(fault: ChatFault): ChatFault {
    this.faults.push(fault);
    return { ...fault };
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The oldest fault still in force, counted as used. */
  takeFault(): ChatFault | undefined {
    const fault = this.faults[0];
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.shift();
    return { ...fault };
  }

  reset(): void {
    this.closeAll();
    this.clearFaults();
    this.refusedUntil = 0;
    this.closingUntil = 0;
  }
}
