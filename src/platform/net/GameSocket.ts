import { log } from "../log";

export interface SocketCloseInfo {
  code: number;
  reason: string;
  wasClean: boolean;
}

/** A binary WebSocket; the same in the browser and under Node. */
export interface GameSocket {
  readonly url: string;
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
  onerror: ((err: unknown) => void) | null;
  onclose: ((info: SocketCloseInfo) => void) | null;
}

/** What the browser's WebSocket and the `ws` package have in common. */
interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string; wasClean?: boolean }) => void) | null;
}
type WebSocketCtor = new (url: string) => WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

function checkClose(code?: number, reason?: string): void {
  if (code !== undefined && code !== 1000 && !(code >= 3000 && code <= 4999)) {
    throw new RangeError(`close code must be 1000 or 3000-4999, got ${code}`);
  }
  if (reason !== undefined && new TextEncoder().encode(reason).length > 123) {
    throw new RangeError("close reason must be at most 123 bytes");
  }
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // a Node Buffer is a Uint8Array; copy it so that pooled memory is not shared with the caller
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) {
    const total = data.reduce((n: number, d: Uint8Array) => n + d.length, 0);
    const out = new Uint8Array(total);
    let o = 0;
    for (const d of data as Uint8Array[]) {
      out.set(d, o);
      o += d.length;
    }
    return out;
  }
  return null;
}

/**
 * One wrapper over either implementation. Under Node the `ws` module is loaded on first use, so
 * the socket may stay connecting for a turn before the real one exists. Error and close reach
 * the listeners at most once each, close always last.
 */
class WrappedSocket implements GameSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  private _ws: WebSocketLike | null = null;
  private _state = CONNECTING;
  private _errored = false;
  private _closed = false;
  private _pendingClose: { code?: number; reason?: string } | null = null;

  constructor(readonly url: string) {}

  get readyState(): number {
    if (this._closed) return CLOSED;
    return this._ws ? this._ws.readyState : this._state;
  }

  send(data: Uint8Array): void {
    const s = this.readyState;
    if (s === CONNECTING) throw new Error("socket is still connecting");
    if (s !== OPEN) {
      log.warn("socket send dropped: the socket is closing or closed");
      return;
    }
    this._ws!.send(data);
  }

  close(code?: number, reason?: string): void {
    checkClose(code, reason);
    if (this._closed) return;
    if (this._ws) {
      this._ws.close(code, reason);
      return;
    }
    this._state = CLOSING;
    this._pendingClose = { code, reason };
  }

  /** Takes the real socket once its implementation is known. */
  _attach(Ctor: WebSocketCtor): void {
    if (this._pendingClose) {
      // closed by the caller before the implementation was loaded: never connect
      this._finish({ code: 1005, reason: "", wasClean: true });
      return;
    }
    let ws: WebSocketLike;
    try {
      ws = new Ctor(this.url);
    } catch (e) {
      // a bad address throws at once; report it after the caller has set its listeners
      queueMicrotask(() => this._fail(e));
      return;
    }
    this._ws = ws;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => {
      if (!this._closed) this._safe(() => this.onopen?.());
    };
    ws.onmessage = (ev) => {
      if (this._closed) return;
      const bytes = toBytes(ev.data);
      if (!bytes) {
        log.warn("socket text frame ignored: the game speaks binary frames only");
        return;
      }
      this._safe(() => this.onmessage?.(bytes));
    };
    ws.onerror = (ev) => this._error(ev);
    ws.onclose = (ev) =>
      this._finish({ code: ev.code ?? 1006, reason: ev.reason ?? "", wasClean: ev.wasClean ?? false });
  }

  /** The implementation could not be had (no WebSocket here, or `ws` failed to load). */
  _fail(err: unknown): void {
    this._error(err);
    this._finish({ code: 1006, reason: "", wasClean: false });
  }

  private _error(err: unknown): void {
    if (this._errored || this._closed) return;
    this._errored = true;
    this._safe(() => this.onerror?.(err));
  }

  private _finish(info: SocketCloseInfo): void {
    if (this._closed) return;
    this._closed = true;
    this._state = CLOSED;
    this._safe(() => this.onclose?.(info));
  }

  private _safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error("socket listener failed", e);
    }
  }
}

let nodeCtor: Promise<WebSocketCtor> | null = null;

function loadNodeWebSocket(): Promise<WebSocketCtor> {
  if (!nodeCtor) {
    // a computed name keeps bundlers from pulling `ws` into the browser build
    const name = "ws";
    nodeCtor = import(/* @vite-ignore */ name).then((m) => (m.WebSocket ?? m.default) as WebSocketCtor);
  }
  return nodeCtor;
}

function isNode(): boolean {
  const p = (globalThis as any).process;
  return !!p?.versions?.node;
}

export function openWebSocket(url: string): GameSocket {
  const sock = new WrappedSocket(url);
  const Browser = (globalThis as any).WebSocket as WebSocketCtor | undefined;
  if (typeof Browser === "function") {
    sock._attach(Browser);
  } else if (isNode()) {
    loadNodeWebSocket().then(
      (Ctor) => sock._attach(Ctor),
      (e) => sock._fail(e),
    );
  } else {
    queueMicrotask(() => sock._fail(new Error("no WebSocket on this platform")));
  }
  return sock;
}

let factory: ((url: string) => GameSocket) | null = null;

/** Opens the game's sockets; tests put their own factory in. */
export const sockets = {
  open(url: string): GameSocket {
    return factory ? factory(url) : openWebSocket(url);
  },
  /** Replaces the implementation; null goes back to the platform's WebSocket. */
  use(f: ((url: string) => GameSocket) | null): void {
    factory = f;
  },
};
