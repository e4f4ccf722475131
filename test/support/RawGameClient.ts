import WebSocket from "ws";
import { DataBuffer } from "../../src/network/DataBuffer";
import type { Request, StructOf } from "../../src/network/protocol/AllProtocols";
import type { RecordArgs } from "../../src/network/protocol/ProtocolBase";
import { clientFrame, readServerPayload } from "./GameServerPeer";

/** A socket that speaks the client's frames without the client: each keeps its own counter. */
export class RawClient {
  readonly got: { id: number; record: Record<string, any> }[] = [];
  readonly closed: Promise<number>;
  private _counter = 0;
  private _seen = 0;
  private readonly _recv = new DataBuffer();

  private constructor(private readonly _ws: WebSocket) {
    this.closed = new Promise((r) => _ws.on("close", (code) => r(code)));
    _ws.on("message", (data: Buffer) => {
      this._recv.writeBinary(new Uint8Array(data));
      while (this._recv.readAvailable() >= 4) {
        const len = this._recv.readInt();
        if (this._recv.readAvailable() < len - 4) {
          this._recv.seekRead(-4);
          break;
        }
        this.got.push(readServerPayload(this._recv.readBinary(len - 4)));
      }
    });
  }

  static open(port: number): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    return new Promise((ok, fail) => {
      ws.once("open", () => ok(new RawClient(ws)));
      ws.once("error", fail);
    });
  }

  send<M extends Request>(id: M, ...record: RecordArgs<StructOf<M>>): void {
    // a record that does not encode sends nothing and takes no number of the count
    const frame = clientFrame(this._counter + 1, id, ...record);
    this._counter++;
    this._ws.send(frame);
  }

  /** Every message that came since the last call, after the server had time to answer. */
  async take(settleMs = 60): Promise<{ id: number; record: Record<string, any> }[]> {
    await new Promise((r) => setTimeout(r, settleMs));
    const out = this.got.slice(this._seen);
    this._seen = this.got.length;
    return out;
  }

  /** Waits (at most 10 s) until a message with this id has come; a loaded machine answers late. */
  async until(id: number): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!this.got.slice(this._seen).some((m) => m.id === id) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  close(): void {
    this._ws.close();
  }
}
