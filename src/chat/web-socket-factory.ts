import { Injectable } from '@angular/core';

/** The part of a WebSocket that the chat uses; the browser's own satisfies it. */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  close(code?: number, reason?: string): void;
}

/** Opens the chat's sockets: the web view's WebSocket, or a fake in tests. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserWebSocketFactory() })
export abstract class WebSocketFactory {
  /** May throw at once, for example on an address the web view refuses. */
  abstract open(address: string): ChatSocket;
}

export class BrowserWebSocketFactory extends WebSocketFactory {
  open(address: string): ChatSocket {
    return new WebSocket(address);
  }
}
