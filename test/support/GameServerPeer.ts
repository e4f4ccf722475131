import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { Secrets } from "../../src/core/config/Secrets";
import { director } from "../../src/engine/core/Director";
import { CryptUtil } from "../../src/network/CryptUtil";
import { DataBuffer } from "../../src/network/DataBuffer";
import type { Request, ServerMessage, StructOf } from "../../src/network/protocol/AllProtocols";
import "../../src/network/protocol/AllProtocols";
import { Protocol, protocolName, type RequestId } from "../../src/network/protocol/Protocol";
import {
  CountMode,
  type FieldDesc,
  PROTOCOL_STRUCTS,
  type ProtocolStruct,
  pstruct,
  type RecordArgs,
  type RecordOf,
  type SendRecordOf,
} from "../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../src/network/protocol/ProtocolDataType";

/** A request as the peer decoded it, known only by its id at run time. */
export type RequestRecord = RecordOf<ProtocolStruct>;
/** A server message's record as the peer sends it: checked against the struct of its id. */
export type ServerRecord<M extends ServerMessage> = SendRecordOf<StructOf<M>>;
/**
 * One scripted server message: its id, its record (checked against its id where it was written),
 * and raw bytes that follow the struct's fields, for a message whose handler reads on in its
 * payload (the item list).
 */
export type ScriptedReply = readonly [id: ServerMessage, record: unknown, tail?: Uint8Array];
/** Sends one server message: the record is optional where the struct needs no field. */
export type Replier = <M extends ServerMessage>(id: M, ...record: RecordArgs<StructOf<M>>) => void;

/** One request as the peer received it. */
export interface ClientFrame {
  counter: number;
  id: number;
  name: string;
  record: RequestRecord;
  client: PeerClient;
}

export type PeerHandler<M extends Request = Request> = (
  req: M extends RequestId ? RecordOf<StructOf<M>> : RequestRecord,
  reply: Replier,
  frame: ClientFrame,
) => void;

export interface GameServerPeerOptions {
  /** The frame key; the client's setting by default. */
  key?: string;
  /** The counter the first request must carry (1 by default); null accepts any first value. */
  firstCounter?: number | null;
  /**
   * Each socket counts on its own, from whatever its first request carries: a long-running peer
   * that pages reload against, and that several tabs talk to at once.
   */
  counterPerSocket?: boolean;
}

/** One client socket on the peer. */
export class PeerClient {
  private readonly _recv = new DataBuffer();
  /** The counter of this socket's last request, where each socket counts on its own. */
  lastCounter: number | null = null;
  constructor(
    readonly ws: WebSocket,
    private readonly _peer: GameServerPeer,
  ) {}

  get open(): boolean {
    return this.ws.readyState === 1;
  }

  /** Sends bytes as they are: one socket message per chunk. */
  sendBytes(...chunks: Uint8Array[]): void {
    this._peer._sentOne();
    for (const c of chunks) this.ws.send(c);
  }

  send<M extends ServerMessage>(id: M, ...record: RecordArgs<StructOf<M>>): void {
    this.sendBytes(this._peer.frame(id, ...record));
    this._peer.onSent?.(this, id as number, record[0]);
  }

  /** Sends a scripted message, its raw tail included. */
  sendReply(reply: ScriptedReply): void {
    this.sendBytes(replyFrame(reply, this._peer.key));
    this._peer.onSent?.(this, reply[0] as number, reply[1]);
  }

  /** @internal */
  _receive(data: Uint8Array): void {
    this._recv.writeBinary(data);
    while (this._recv.readAvailable() >= 4) {
      const len = this._recv.readInt();
      if (len < 8 || len > 1048576) {
        this._peer._fail(this, `client frame length ${len}`);
        return;
      }
      if (this._recv.readAvailable() < len - 4) {
        this._recv.seekRead(-4);
        return;
      }
      this._peer._frame(this, this._recv.readBinary(len - 4));
      if (!this.open) return;
    }
  }
}

/**
 * A game server on 127.0.0.1 for tests. It speaks the real frames through the client's own
 * codec and cipher, checks each request's counter and digest, answers from scripted handlers
 * and can split or join its frames across socket messages. Every fault it sees goes into
 * `errors`, and a faulty client is disconnected as the real server would.
 */
export class GameServerPeer {
  readonly frames: ClientFrame[] = [];
  readonly errors: string[] = [];
  readonly clients: PeerClient[] = [];
  readonly key: string;
  private readonly _handlers = new Map<number, PeerHandler<RequestId>>();
  /**
   * Runs around every request's handler (a game world knows who asks while it runs, and what the
   * answer changed of that role after it); `run` calls the handler.
   */
  around: ((frame: ClientFrame, run: () => void) => void) | null = null;
  /** Hears every message sent to a client, after it went out. */
  onSent: ((client: PeerClient, id: number, record: unknown) => void) | null = null;
  private _lastCounter: number | null;
  private readonly _perSocket: boolean;
  private readonly _taken = new Set<ClientFrame>();
  private readonly _waiters: Array<() => void> = [];
  /** Messages sent to any client so far: a handler that moved it answered its request. */
  private _sent = 0;
  /** The requests whose handler ran and sent nothing: a handler alone is no answer. */
  readonly silent = new WeakSet<ClientFrame>();
  private _wss: WebSocketServer | null;
  private readonly _port: number;

  private constructor(wss: WebSocketServer, opts: GameServerPeerOptions) {
    this.key = opts.key ?? Secrets.CONNECTION_KEY;
    this._lastCounter = opts.firstCounter === null ? null : (opts.firstCounter ?? 1) - 1;
    this._perSocket = opts.counterPerSocket === true;
    this._wss = wss;
    this._port = (wss.address() as AddressInfo).port;
    this._serve(wss);
  }

  static async start(opts: GameServerPeerOptions = {}): Promise<GameServerPeer> {
    return new GameServerPeer(await listen(0), opts);
  }

  private _serve(wss: WebSocketServer): void {
    wss.on("connection", (ws) => {
      const c = new PeerClient(ws, this);
      this.clients.push(c);
      ws.on("message", (data: Buffer, isBinary: boolean) => {
        // frames still in flight after a protocol error closed the socket are not judged
        if (!c.open) return;
        if (!isBinary) this._fail(c, "text message");
        else c._receive(new Uint8Array(data));
      });
      ws.on("close", () => this._wake());
      this._wake();
    });
  }

  get port(): number {
    return this._port;
  }
  /** Whether the peer listens (it does from its start until `pause` or `stop`). */
  get serving(): boolean {
    return this._wss !== null;
  }

  /**
   * Goes away as a server process that stopped would: every client socket is cut without a
   * close frame (the client sees 1006) and new sockets are refused until `resume`.
   */
  async pause(): Promise<void> {
    const wss = this._wss;
    if (!wss) return;
    this._wss = null;
    for (const c of this.clients) c.ws.terminate();
    await new Promise<void>((r) => wss.close(() => r()));
    this._wake();
  }

  /** Listens again on the same port, with the same handlers. */
  async resume(): Promise<void> {
    if (this._wss) return;
    const wss = await listen(this._port);
    this._wss = wss;
    this._serve(wss);
  }
  get url(): string {
    return `ws://127.0.0.1:${this.port}`;
  }
  /** A fresh client run (a test's new world) starts its requests again: the next one must carry `first`. */
  expectCounterFrom(first = 1): void {
    this._lastCounter = first - 1;
  }

  /** The client that connected last. */
  get client(): PeerClient {
    const c = this.clients[this.clients.length - 1];
    if (!c) throw new Error("no client has connected");
    return c;
  }

  /** Answers requests of `id`; a later handler for the same id replaces the earlier. */
  on<M extends Extract<RequestId, Request>>(id: M, handler: PeerHandler<M>): void {
    this._handlers.set(id, handler as PeerHandler<RequestId>);
  }
  off(id: RequestId): void {
    this._handlers.delete(id);
  }
  /** The request ids the peer answers. */
  get answered(): number[] {
    return [...this._handlers.keys()];
  }

  /** Sends one server message to the last client. */
  send<M extends ServerMessage>(id: M, ...record: RecordArgs<StructOf<M>>): void {
    this.client.send(id, ...record);
  }
  sendBytes(...chunks: Uint8Array[]): void {
    this.client.sendBytes(...chunks);
  }

  /** A server frame: length, then the cipher of (id, body). */
  frame<M extends ServerMessage>(id: M, ...[record]: RecordArgs<StructOf<M>>): Uint8Array {
    return encodeFrame(id, record, this.key);
  }
  /** A server frame around any payload (for payloads no struct describes). */
  cipherFrame(payload: Uint8Array): Uint8Array {
    return cipherFrame(payload, this.key);
  }

  /** The first request of `id` (any id when absent) that no earlier call returned. */
  async request(id?: number, timeoutMs = 5000): Promise<ClientFrame> {
    const find = () => this.frames.find((f) => !this._taken.has(f) && (id === undefined || f.id === id));
    const f = await this.until(find, timeoutMs, `request ${id ?? "any"}`);
    this._taken.add(f);
    return f;
  }
  /** Waits until `n` clients have connected. */
  async connections(n: number, timeoutMs = 5000): Promise<void> {
    await this.until(() => this.clients.length >= n || undefined, timeoutMs, `${n} connections`);
  }

  /**
   * Resolves with the first truthy value of `probe`. While it waits, the engine runs frames, so
   * the client's timers and callbacks go on.
   */
  async until<T>(probe: () => T | undefined | null | false, timeoutMs = 5000, what = "condition"): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const v = probe();
      if (v) return v;
      if (Date.now() > end) throw new Error(`game server peer: timed out waiting for ${what}`);
      await new Promise<void>((r) => {
        const t = setTimeout(r, 5);
        this._waiters.push(() => {
          clearTimeout(t);
          r();
        });
      });
      director.tick();
    }
  }

  /** Closes every client socket from the server side. */
  closeClients(code = 1000, reason = ""): void {
    for (const c of this.clients) if (c.open) c.ws.close(code, reason);
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  /** @internal */
  _frame(c: PeerClient, cipher: Uint8Array): void {
    let req: ReturnType<typeof readClientFrame>;
    try {
      req = readClientFrame(cipher, this.key);
    } catch (e) {
      this._fail(c, (e as Error).message);
      return;
    }
    const { counter, id, record } = req;
    const last = this._perSocket ? c.lastCounter : this._lastCounter;
    if (last !== null && counter !== last + 1) {
      this._fail(c, `client frame counter ${counter}, expected ${last + 1}`);
      return;
    }
    if (this._perSocket) c.lastCounter = counter;
    else this._lastCounter = counter;
    const frame: ClientFrame = { counter, id, name: protocolName(id), record, client: c };
    this.frames.push(frame);
    const h = this._handlers.get(id);
    if (h) {
      // the id chose the struct the record was decoded by
      const run = () => h(record as RecordOf<StructOf<RequestId>>, (rid, ...rrec) => c.send(rid, ...rrec), frame);
      const sent = this._sent;
      try {
        if (this.around) this.around(frame, run);
        else run();
      } catch (e) {
        this.errors.push(`handler of ${id} failed: ${(e as Error).message}`);
      }
      if (this._sent === sent) this.silent.add(frame);
    }
    this._wake();
  }

  /** @internal */
  _sentOne(): void {
    this._sent++;
  }

  /** @internal */
  _fail(c: PeerClient, why: string): void {
    this.errors.push(why);
    c.ws.close(4000, "protocol error");
    this._wake();
  }

  private _wake(): void {
    for (const w of this._waiters.splice(0)) w();
  }
}

function listen(port: number): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host: "127.0.0.1", port });
    wss.once("error", reject);
    wss.once("listening", () => resolve(wss));
  });
}

/** A server frame: length, then the cipher of (id, body). */
export function serverFrame<M extends ServerMessage>(id: M, ...[record]: RecordArgs<StructOf<M>>): Uint8Array {
  return encodeFrame(id, record, Secrets.CONNECTION_KEY);
}

/** The frame of a scripted message, its raw tail after the struct's fields. */
export function replyFrame(reply: ScriptedReply, key = Secrets.CONNECTION_KEY): Uint8Array {
  return encodeFrame(reply[0], reply[1], key, reply[2]);
}

function encodeFrame(msg: ServerMessage, record: unknown, key: string, tail?: Uint8Array): Uint8Array {
  const id: number = typeof msg === "number" ? msg : (msg.type ?? -1);
  const struct = PROTOCOL_STRUCTS[id];
  if (!struct) throw new Error(`no struct for ${id}`);
  const plain = new DataBuffer();
  plain.writeInt(id);
  // the caller's record was checked against the struct of its id
  plain.concat(ProtocolCodec.encode(serverStruct(struct), serverRecord(struct, record) as never));
  if (tail) plain.writeBinary(tail);
  return cipherFrame(plain.toArray(), key);
}

// The client's encoder never writes report ids (requests carry none); the server does: its
// structs take each report id as its 9 bytes.
const REPORT_SIZE = 9;
const serverStructs = new WeakMap<ProtocolStruct, ProtocolStruct>();

function hasReports(s: ProtocolStruct): boolean {
  return s.plan.some((f) => f.type === DT.DT_REPORT || (f.clazz !== null && hasReports(f.clazz)));
}

function serverStruct(s: ProtocolStruct): ProtocolStruct {
  if (!hasReports(s)) return s;
  let out = serverStructs.get(s);
  if (!out) {
    const desc: Record<string, FieldDesc> = {};
    for (const f of s.plan) {
      const d = s.desc[f.name]!;
      if (f.type === DT.DT_REPORT) {
        // a list counted by the field before it: one 9-byte record per id
        if (f.mode === CountMode.BEFORE)
          desc[f.name] = { type: DT.DT_OBJECT, clazz: REPORT_ENTRY as never, length: -1 };
        else if (f.mode !== CountMode.ONE && f.mode !== CountMode.FIXED)
          throw new Error(`report ids of ${f.name}: no fixed count`);
        else desc[f.name] = { type: DT.DT_BINARY, length: REPORT_SIZE * (f.mode === CountMode.FIXED ? f.length : 1) };
      } else desc[f.name] = f.clazz ? { ...d, clazz: serverStruct(f.clazz) as never } : d;
    }
    out = pstruct(desc);
    serverStructs.set(s, out);
  }
  return out;
}

const REPORT_ENTRY = pstruct({ id: { type: DT.DT_BINARY, length: REPORT_SIZE } });

/** `n` report ids as bytes: ASCII, NUL-padded to 9 each. */
function reportBytes(ids: readonly unknown[], n: number): Uint8Array {
  const bytes = new Uint8Array(REPORT_SIZE * n);
  for (let k = 0; k < n; k++) {
    const text = String(ids[k] ?? "");
    for (let i = 0; i < Math.min(REPORT_SIZE, text.length); i++) bytes[k * REPORT_SIZE + i] = text.charCodeAt(i);
  }
  return bytes;
}

/** The record with its report ids as bytes: ASCII, NUL-padded to 9 each. */
function serverRecord(s: ProtocolStruct, record: unknown): unknown {
  if (record == null || typeof record !== "object" || !hasReports(s)) return record;
  const rec = { ...(record as Record<string, unknown>) };
  for (const f of s.plan) {
    const v = rec[f.name];
    if (f.type === DT.DT_REPORT && f.mode === CountMode.BEFORE) {
      rec[f.name] = ((v as unknown[] | undefined) ?? []).map((id) => ({ id: reportBytes([id], 1) }));
    } else if (f.type === DT.DT_REPORT) {
      const ids = f.mode === CountMode.FIXED ? ((v as unknown[] | undefined) ?? []) : [v];
      rec[f.name] = reportBytes(ids, f.mode === CountMode.FIXED ? f.length : 1);
    } else if (f.clazz && v != null) {
      rec[f.name] = Array.isArray(v) ? v.map((e) => serverRecord(f.clazz!, e)) : serverRecord(f.clazz, v);
    }
  }
  return rec;
}

/** Length, then the cipher of any payload. */
export function cipherFrame(payload: Uint8Array, key = Secrets.CONNECTION_KEY): Uint8Array {
  const cipher = CryptUtil.encryptBytes(payload, key);
  const b = new DataBuffer();
  b.writeInt(4 + cipher.length);
  b.writeBinary(cipher);
  return b.toArray();
}

/** Joins frames (or any chunks) into one block. */
export function joinBytes(...chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

/** Cuts a block at the given offsets. */
export function splitBytes(bytes: Uint8Array, ...at: number[]): Uint8Array[] {
  const cuts = [0, ...at, bytes.length];
  return cuts.slice(1).map((end, i) => bytes.slice(cuts[i], end));
}

/**
 * Reads the cipher of one client frame (the bytes after its length): counter, id and the
 * decoded request. Throws on a bad cipher, digest, id or body.
 */
export function readClientFrame(
  cipher: Uint8Array,
  key = Secrets.CONNECTION_KEY,
): { counter: number; id: number; record: RequestRecord } {
  let plain: DataBuffer;
  try {
    plain = DataBuffer.wrap(CryptUtil.decryptBytes(cipher, key));
  } catch (e) {
    throw new Error(`client frame does not decrypt: ${(e as Error).message}`);
  }
  if (plain.readAvailable() < 24) throw new Error(`client frame of ${plain.readAvailable()} plain bytes`);
  const counter = plain.readInt();
  const digest = plain.readBinary(16);
  const inner = plain.readView(plain.readAvailable()).slice();
  if (!sameBytes(digest, CryptUtil.md5(inner))) throw new Error(`client frame ${counter}: digest does not match`);
  const body = DataBuffer.wrap(inner);
  const id = body.readInt();
  const struct = WIRE_FORMS[id] ?? PROTOCOL_STRUCTS[id];
  if (!struct) throw new Error(`client frame ${counter}: no struct for request ${id}`);
  let record: RequestRecord;
  try {
    record = ProtocolCodec.decode(struct, body);
  } catch (e) {
    throw new Error(`request ${id} ${protocolName(id)} does not decode: ${(e as Error).message}`);
  }
  if (body.readAvailable() > 0)
    throw new Error(`request ${id} ${protocolName(id)}: ${body.readAvailable()} bytes after its struct`);
  return { counter, id, record };
}

/**
 * Requests whose declared struct cannot read its own wire form: a numeric array written with no
 * count after a field that is not one. The server knows their length.
 */
const WIRE_FORMS: Record<number, ProtocolStruct> = {
  [Protocol.C_2_S_SEA_TRADE_START]: pstruct({
    isDownWind: { type: DT.DT_CHAR },
    goods: { type: DT.DT_INT, length: 4 },
  }),
};

/**
 * A client frame as the client builds it: length, then the cipher of (counter, MD5 of id and
 * body, id, body). For tests that speak to the peer without the client's connection.
 */
export function clientFrame<M extends Request>(
  counter: number,
  id: M,
  ...[record]: RecordArgs<StructOf<M>>
): Uint8Array {
  const num = id as number;
  const struct = PROTOCOL_STRUCTS[num];
  if (!struct) throw new Error(`no struct for ${num}`);
  const inner = new DataBuffer();
  inner.writeInt(num);
  // the caller's record was checked against the struct of its id
  inner.concat(ProtocolCodec.encode(struct, record as SendRecordOf<ProtocolStruct>));
  const innerBytes = inner.toArray();
  const plain = new DataBuffer();
  plain.writeInt(counter);
  plain.writeBinary(CryptUtil.md5(innerBytes));
  plain.writeBinary(innerBytes);
  return cipherFrame(plain.toArray());
}

/** Reads one server frame's payload (the bytes after its length): its id and decoded record. */
export function readServerPayload(
  cipher: Uint8Array,
  key = Secrets.CONNECTION_KEY,
): { id: number; record: RequestRecord } {
  const body = DataBuffer.wrap(CryptUtil.decryptBytes(cipher, key));
  const id = body.readInt();
  const struct = PROTOCOL_STRUCTS[id];
  if (!struct) throw new Error(`no struct for server message ${id}`);
  return { id, record: ProtocolCodec.decode(struct, body) };
}

/** A whole client frame as the socket carries it: length, then the cipher. */
export function readSentFrame(bytes: Uint8Array, key = Secrets.CONNECTION_KEY) {
  const b = DataBuffer.wrap(bytes);
  const len = b.readInt();
  if (len !== bytes.length) throw new Error(`frame length ${len} for ${bytes.length} bytes`);
  return readClientFrame(b.readView(len - 4).slice(), key);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
