/*
 * Replaces the browser's sockets in chat tests: the factory hands out fake sockets and keeps them
 * in order, and the test plays the host by calling their methods, which set `readyState` and then
 * run the handlers the chat code has assigned.
 */
import { ChatSocket, WebSocketFactory } from '../chat/web-socket-factory';

/** A socket whose chat host is the test: it opens, drops, fails and sends frames on demand. */
export class FakeSocket implements ChatSocket {
  readyState = 0;
  closedWith: [number | undefined, string | undefined] | undefined;
  onopen: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly address: string) {}

  close(code?: number, reason?: string): void {
    this.closedWith = [code, reason];
    // Closing does not call `onclose`; a test that wants the event calls `drops`.
    this.readyState = 3;
  }

  opens(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  drops(): void {
    this.readyState = 3;
    // 1006 is the standard code for a connection lost without a close frame.
    this.onclose?.({ code: 1006 } as CloseEvent);
  }

  fails(): void {
    this.readyState = 3;
    this.onerror?.(new Event('error'));
    // A browser socket also reports a failure as an error followed by a close.
    this.onclose?.({ code: 1006 } as CloseEvent);
  }

  sends(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

export class FakeSockets extends WebSocketFactory {
  readonly opened: FakeSocket[] = [];
  refuse = false;

  open(address: string): ChatSocket {
    // The real `WebSocket` constructor likewise throws at once on an invalid address, before any
    // handler could be called.
    if (this.refuse) throw new SyntaxError(`The URL '${address}' is invalid.`);
    const socket = new FakeSocket(address);
    this.opened.push(socket);
    return socket;
  }

  get last(): FakeSocket {
    return this.opened[this.opened.length - 1];
  }
}
