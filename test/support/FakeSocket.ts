import type { GameSocket, SocketCloseInfo } from "../../src/platform/net/GameSocket";
import { sockets } from "../../src/platform/net/GameSocket";

/**
 * A game socket driven by the test: `open()`, `receive(bytes)`, `fail()`, `serverClose()`.
 * `close()` by the client only marks it closing, as a real socket does before its close event;
 * `finishClose()` delivers that event.
 */
export class FakeSocket implements GameSocket {
  /** Every socket opened since `install`, oldest first. */
  static opened: FakeSocket[] = [];

  static install(): void {
    FakeSocket.opened = [];
    sockets.use((url) => {
      const s = new FakeSocket(url);
      FakeSocket.opened.push(s);
      return s;
    });
  }
  static uninstall(): void {
    sockets.use(null);
  }
  static get last(): FakeSocket {
    const s = FakeSocket.opened[FakeSocket.opened.length - 1];
    if (!s) throw new Error("no socket opened");
    return s;
  }

  readyState = 0;
  readonly sent: Uint8Array[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(data.slice());
  }
  close(): void {
    this.closeCalls++;
    if (this.readyState < 2) this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(...chunks: Uint8Array[]): void {
    for (const c of chunks) this.onmessage?.(c);
  }
  fail(err: unknown = new Error("network down")): void {
    this.onerror?.(err);
  }
  finishClose(info: SocketCloseInfo = { code: 1000, reason: "", wasClean: true }): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.(info);
  }
  serverClose(code = 1000, reason = "bye", wasClean = true): void {
    this.finishClose({ code, reason, wasClean });
  }
}
