import { Secrets } from "../core/config/Secrets";
import type { Node } from "../engine/core/Node";
import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import { type GameSocket, type SocketCloseInfo, sockets } from "../platform/net/GameSocket";
import {
  type ConnectionCallback,
  type ConnectionCBObj,
  callbacksForNewConnection,
  messageId,
} from "./ConnectionCallbacks";
import { CryptUtil } from "./CryptUtil";
import { DataBuffer } from "./DataBuffer";
import type { Request, ServerMessage, StructOf } from "./protocol/AllProtocols";
import "./protocol/AllProtocols";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Protocol, protocolName } from "./protocol/Protocol";
import {
  type MessageOf,
  PROTOCOL_STRUCTS,
  type ProtocolStruct,
  type RecordArgs,
  type RecordOf,
  type SendRecordOf,
} from "./protocol/ProtocolBase";
import { ProtocolCodec } from "./protocol/ProtocolCodec";
import { answerOf } from "./RequestAnswers";

export { type ConnectionCallback, ConnectionCBObj } from "./ConnectionCallbacks";

/** Reserve of the receive buffer; no server frame is larger. */
export const RECEIVE_RESERVE = 1048576;
/** Shortest frame: its length and a message id. */
const MIN_FRAME = 8;
const OPEN = 1;
const CLOSED = 3;

/** What the run around the connection decides about it; the start-up installs them. */
export interface ConnectionHooks {
  /** Why no request may go out now (the report player runs), or null. */
  sendRefusal(): string | null;
  /** Runs when the socket has closed, before the close continuation. */
  onClosed(): void;
  /** True where a socket error is its last event (the QQ mini-game): the close continuation runs then too. */
  errorEndsSocket(): boolean;
}

const NO_HOOKS: ConnectionHooks = { sendRefusal: () => null, onClosed: () => {}, errorEndsSocket: () => false };

/**
 * The game socket. Requests are framed as length, then the cipher of (counter, MD5 of id and
 * body, id, body); server frames as length, then the cipher of (id, body). Decoded messages go
 * to their callbacks on zero-delay timers, never inside the socket's receive handler.
 */
export class Connection {
  private static _instance: Connection | null = null;
  /** Kept across instances: they belong to the run, not to one connection. */
  static hooks: ConnectionHooks = NO_HOOKS;
  static {
    SingletonRegistry.register(() => {
      Connection._instance = null;
    });
  }

  static get(): Connection {
    if (!Connection._instance) Connection._instance = new Connection();
    return Connection._instance;
  }

  address = "";
  private _socket: GameSocket | null = null;
  private _connected = false;
  private _secure = false;
  private _sessionKey = "";
  private _counter = 0;
  private readonly _recv = new DataBuffer();
  /** Set once the byte stream of the current socket can no longer be cut into frames. */
  private _lost = false;
  /** Set when the client itself asked the current socket to close. */
  private _closeAsked = false;
  private readonly _callbacks = callbacksForNewConnection();
  /**
   * Requests handed to the current socket that the server may not have taken yet: neither their
   * answer nor that of a later request has come (the server reads a socket in order).
   */
  private _awaiting: { id: number; answer: number | undefined }[] = [];
  /** What `_awaiting` held when its socket ended, until asked for. */
  private _unanswered: number[] = [];
  /** The socket each decoded message came on. */
  private readonly _origin = new WeakMap<object, GameSocket>();
  private _openCB: (() => void) | null = null;
  private _errorCB: (() => void) | null = null;
  private _closeCB: (() => void) | null = null;

  private constructor() {
    this._recv.initSize = RECEIVE_RESERVE;
  }

  get readyState(): number {
    return this._socket ? this._socket.readyState : CLOSED;
  }
  get connected(): boolean {
    return this._connected;
  }
  get secure(): boolean {
    return this._secure && this._sessionKey !== "";
  }
  set secure(v: boolean) {
    this._secure = v;
  }
  get sessionKey(): string {
    return this._sessionKey;
  }
  set sessionKey(v: string) {
    this._sessionKey = v;
    log.registerSecret(v);
  }
  /** The counter of the last request framed; the next carries one more. */
  get sendCounter(): number {
    return this._counter;
  }

  set openCB(cb: (() => void) | null) {
    this._openCB = cb;
  }
  set errorCB(cb: (() => void) | null) {
    this._errorCB = cb;
  }
  set closeCB(cb: (() => void) | null) {
    this._closeCB = cb;
  }

  connect(address: string = this.address): void {
    const old = this._socket;
    this._socket = null;
    if (old) {
      // the old socket's events no longer reach the connection
      old.onopen = old.onmessage = old.onerror = old.onclose = null;
      if (old.readyState !== CLOSED) old.close();
    }
    this.address = address;
    this._recv.clear();
    this._lost = false;
    this._closeAsked = false;
    // a new socket starts clean: what an ended one left unasked for is nobody's now
    this._awaiting = [];
    this._unanswered = [];
    let s: GameSocket;
    try {
      s = sockets.open(address);
    } catch (e) {
      log.error("websocket open failed:", e);
      return;
    }
    this._socket = s;
    s.onopen = () => {
      if (this._socket === s) this._onOpen();
    };
    s.onmessage = (data) => {
      if (this._socket === s) this._onMessage(data);
    };
    s.onerror = (err) => {
      if (this._socket === s) this._onError(err);
    };
    s.onclose = (info) => {
      if (this._socket === s) this._onClose(info);
    };
  }

  closeSocket(): void {
    if (this._socket) this._closeAsked = true;
    this._socket?.close();
  }

  /** Whether the current (or last) socket was closed by `closeSocket`, not by the server or the network. */
  get closeAsked(): boolean {
    return this._closeAsked;
  }

  /**
   * The requests of the sockets that have ended since the last call that the server may never have
   * taken: no answer came to them, nor to any request sent after them. In the order sent; each is
   * answered once.
   */
  takeUnanswered(): number[] {
    const ids = this._unanswered;
    this._unanswered = [];
    return ids;
  }

  /** Whether a message a callback was given came on the socket that is open now. */
  fromLiveSocket(record: object): boolean {
    const s = this._origin.get(record);
    return s !== undefined && s === this._socket && s.readyState === OPEN;
  }

  /**
   * Encodes and sends one request, given by id or by struct, with the record of its struct;
   * false when it was not handed to an open socket.
   */
  send<M extends Request>(msg: M, ...[record]: RecordArgs<StructOf<M>>): boolean {
    const id = messageId(msg);
    const refusal = Connection.hooks.sendRefusal();
    if (refusal !== null) {
      log.info(`${refusal}: ${id} ${protocolName(id)} not sent`);
      return false;
    }
    const struct = PROTOCOL_STRUCTS[id];
    if (!struct) {
      log.error(`No such protocol defined ${id}`);
      return false;
    }
    return this.socketSend(id, struct, record);
  }

  socketSend<S extends ProtocolStruct>(id: number, struct: S, record?: SendRecordOf<S> | null): boolean {
    let body: DataBuffer;
    try {
      body = ProtocolCodec.encode(struct, record);
    } catch (e) {
      log.error(`${id} ${protocolName(id)} not sent: ${(e as Error).message}`);
      return false;
    }
    const frame = new DataBuffer();
    if (this.secure) {
      this._counter = (this._counter + 1) | 0;
      const inner = new DataBuffer();
      inner.initSize = body.readAvailable() + 4;
      inner.writeInt(id);
      inner.concat(body);
      const innerBytes = inner.toArray();
      const plain = new DataBuffer();
      plain.initSize = innerBytes.length + 20;
      plain.writeInt(this._counter);
      plain.writeBinary(CryptUtil.md5(innerBytes));
      plain.writeBinary(innerBytes);
      const cipher = CryptUtil.encryptBytes(plain.toArray(), this._sessionKey);
      frame.initSize = cipher.length + 4;
      frame.writeInt(4 + cipher.length);
      frame.writeBinary(cipher);
    } else {
      frame.initSize = body.readAvailable() + 8;
      frame.writeInt(body.readAvailable() + 8);
      frame.writeInt(id);
      frame.concat(body);
    }
    // the keep-alive goes out every few seconds: a tester reading the log does not need it
    if (id === Protocol.C_2_S_KEEP_ALIVE) log.debug(`send ${id} ${protocolName(id)}`);
    else log.info(`send ${id} ${protocolName(id)}`);
    const s = this._socket;
    if (!s || s.readyState !== OPEN) {
      log.warn(`${id} ${protocolName(id)} lost: the socket is not open`);
      return false;
    }
    try {
      s.send(frame.toArray());
    } catch (e) {
      log.error(`${id} ${protocolName(id)} lost:`, e);
      return false;
    }
    this._awaiting.push({ id, answer: answerOf(id) });
    return true;
  }

  /**
   * Registers `cb` for a server message, given by id or by struct, under `key` (owner class or
   * view name + handler name). The same key again replaces the registration in its place; with
   * `node`, the callback runs only while the node is valid. Views use `View.subscribe` instead,
   * which makes the key and removes the registration itself.
   */
  on<M extends ServerMessage>(msg: M, cb: ConnectionCallback<M>, key: string, node: Node | null = null): void {
    this._callbacks.add(msg, cb, key, node);
  }

  off(msg: ServerMessage, key: string): void {
    this._callbacks.remove(msg, key);
  }

  /** Whether a callback is registered for the message under `key`. */
  has(msg: ServerMessage, key: string): boolean {
    return this._callbacks.holds(msg, key);
  }

  /** How many callbacks are registered, for one message or for all. */
  handlerCount(msg?: ServerMessage): number {
    return this._callbacks.count(msg);
  }

  /** Decodes a payload of one's own; throws when the bytes do not hold the struct. */
  parsePacket<S extends ProtocolStruct>(struct: S, buffer: DataBuffer): RecordOf<S> {
    return ProtocolCodec.decode(struct, buffer);
  }

  // ---- socket events

  private _onOpen(): void {
    this._connected = true;
    const key = Secrets.CONNECTION_KEY;
    if (!CryptUtil.isValidKey(key)) {
      log.error("the connection key setting is not 32 printable ASCII characters; closing the socket");
      this._socket?.close();
      return;
    }
    this.sessionKey = key;
    this._secure = true;
    this._openCB?.();
  }

  private _onMessage(data: Uint8Array): void {
    if (this._lost) return;
    try {
      this._recv.writeBinary(data);
      this._cutFrames();
    } catch (e) {
      this._loseStream(`receive failed: ${(e as Error).message}`);
    }
  }

  private _cutFrames(): void {
    const buf = this._recv;
    while (buf.readAvailable() >= 4) {
      const len = buf.readInt();
      if (len < MIN_FRAME || len > RECEIVE_RESERVE) {
        this._loseStream(`frame length ${len}`);
        return;
      }
      if (buf.readAvailable() < len - 4) {
        buf.seekRead(-4);
        return;
      }
      let payload: DataBuffer;
      if (this.secure) {
        try {
          payload = DataBuffer.wrap(CryptUtil.decryptBytes(buf.readView(len - 4), this._sessionKey));
        } catch (e) {
          this._loseStream(`frame of ${len} bytes does not decrypt: ${(e as Error).message}`);
          return;
        }
      } else {
        payload = DataBuffer.wrap(buf.readBinary(len - 4));
      }
      this._deliver(payload);
    }
  }

  private _deliver(payload: DataBuffer): void {
    if (payload.readAvailable() < 4) {
      log.warn(`frame of ${payload.readAvailable()} bytes dropped`);
      return;
    }
    const id = payload.readInt();
    const struct = PROTOCOL_STRUCTS[id];
    if (!struct) {
      log.error(`No such protocol defined ${id}`);
      return;
    }
    this._answered(id);
    if (id !== Protocol.S_2_C_KEEP_ALIVE) log.info(`receive ${id} ${protocolName(id)}`);
    let record: MessageOf<ProtocolStruct>;
    try {
      record = Object.assign(ProtocolCodec.decode(struct, payload), { pp: payload });
    } catch (e) {
      log.error(`${id} ${protocolName(id)} dropped: ${(e as Error).message}`);
      return;
    }
    if (this._socket) this._origin.set(record, this._socket);
    const regs = this._callbacks.get(id);
    if (!regs) return;
    for (const [key, reg] of regs) timers.setTimeout(() => this._run(id, key, reg, record), 0);
  }

  /** An answer shows that its request and every request before it reached the server. */
  private _answered(id: number): void {
    const at = this._awaiting.findIndex((a) => a.answer === id);
    if (at >= 0) this._awaiting.splice(0, at + 1);
  }

  /** The current socket is gone: what it still awaited went unanswered. */
  private _socketEnded(): void {
    for (const a of this._awaiting) this._unanswered.push(a.id);
    this._awaiting = [];
  }

  private _run(id: number, key: string, reg: ConnectionCBObj, record: MessageOf<ProtocolStruct>): void {
    if (this._callbacks.get(id)?.get(key) !== reg) return;
    if (reg.isUse && !reg.node?.isValid) return;
    try {
      // the id chose the struct, so the record is the one the callback was registered for
      (reg.cb as (r: MessageOf<ProtocolStruct>) => void)(record);
    } catch (e) {
      log.error(`${key} failed on ${id} ${protocolName(id)}:`, e);
    }
  }

  /** The stream cannot be resynchronised: drop what is buffered and close the socket. */
  private _loseStream(why: string): void {
    log.error(`game stream lost (${why}); closing the socket`);
    this._lost = true;
    this._recv.clear();
    this._socket?.close();
  }

  private _onError(err: unknown): void {
    this._connected = false;
    log.error("websocket error :", err);
    this._errorCB?.();
    if (Connection.hooks.errorEndsSocket()) {
      this._socketEnded();
      this._closeCB?.();
    }
  }

  private _onClose(info: SocketCloseInfo): void {
    this._connected = false;
    log.info(`websocket close : ${info.code} ${info.reason} ${info.wasClean}`);
    this._socketEnded();
    Connection.hooks.onClosed();
    this._closeCB?.();
  }
}
