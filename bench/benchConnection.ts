// What the benches share of the game connection: one opened on a socket that sends nowhere, to
// which a bench hands whole server frames as the socket would.
import { Secrets } from "../src/core/config/Secrets";
import { Connection } from "../src/network/Connection";
import { CryptUtil } from "../src/network/CryptUtil";
import { DataBuffer } from "../src/network/DataBuffer";
import { type GameSocket, sockets } from "../src/platform/net/GameSocket";

/** The connection, open; `receive` hands it one socket message. */
export function openBenchConnection(): { conn: Connection; receive: (bytes: Uint8Array) => void } {
  let sock: GameSocket | null = null;
  sockets.use((url) => {
    const s: GameSocket = {
      url,
      readyState: 1,
      send() {},
      close() {},
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
    };
    sock = s;
    return s;
  });
  const conn = Connection.get();
  conn.connect("ws://bench.local:1");
  const opened = sock as GameSocket | null;
  if (!opened) throw new Error("the connection opened no socket");
  opened.onopen?.();
  return { conn, receive: (bytes) => opened.onmessage?.(bytes) };
}

/** A server frame around a payload (message id and body): its length, then its cipher. */
export function serverFrameOf(payload: Uint8Array): Uint8Array {
  const cipher = CryptUtil.encryptBytes(payload, Secrets.CONNECTION_KEY);
  const b = new DataBuffer();
  b.writeInt(4 + cipher.length);
  b.writeBinary(cipher);
  return b.toArray();
}
