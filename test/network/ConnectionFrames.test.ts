/*
 * Drives the client's Connection against a GameServerPeer that listens on a real socket, so a
 * request is encoded, sent and decoded on the far side, and an answer comes back through the
 * callbacks registered with conn.on. A test first calls serve, which leaves the shared conn
 * connected to a fresh peer, then sends through conn or has the peer send ready frames or raw
 * bytes. Because delivery is asynchronous, the tests wait with peer.until for a visible effect
 * before they assert. Handlers are registered under the tag "t" and have to be taken off again,
 * since they sit on the connection and not on the peer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import { GameServerPeer, joinBytes, splitBytes } from "../support/GameServerPeer";
import { expectLog, logLines } from "../support/log";
import { createWorld } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

// The client against a real loopback server: frames, cipher, counter and digest on the wire.

let conn: Connection;
/**
 * The peers the running test has started; a test that reconnects holds two, and afterEach stops
 * them.
 */
const peers: GameServerPeer[] = [];

/**
 * Starts a peer and connects conn to it. The peer goes into peers before the first wait on the
 * connection, so afterEach stops it even when the connect times out. A second call in one test
 * replaces openCB and points conn at the new peer.
 */
async function serve(opts?: { firstCounter?: number | null }): Promise<GameServerPeer> {
  const peer = await GameServerPeer.start(opts);
  peers.push(peer);
  let opened = false;
  conn.openCB = () => {
    opened = true;
  };
  conn.connect(peer.url);
  // Both ends have to be ready: opened tells that the client's socket is open, clients that the
  // server has taken it in. Going on after just one of them could send before the other end is
  // there.
  await peer.until(() => opened && peer.clients.length > 0, 5000, "the client socket");
  return peer;
}

beforeEach(() => {
  createWorld();
  conn = Connection.get();
});
// Clears the callbacks before the peers stop, so the closing of a socket here does not run a
// test's closeCB. splice(0) empties the list while handing it over, which keeps a stopped peer out
// of the next test's cleanup.
afterEach(async () => {
  conn.closeCB = null;
  conn.openCB = null;
  conn.off(Protocol.S_2_C_DELETE_CD_TIME, "t");
  conn.off(Protocol.S_2_C_CHAR_INFO, "t");
  for (const p of peers.splice(0)) await p.stop();
});

describe("frames against the game server peer", () => {
  it("the first request of the run carries counter 1, and the counter goes on after a reconnect", async () => {
    const first = await serve({ firstCounter: 1 });
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    conn.send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: 2, index: 1 });
    // request() without an id yields the first request received, LOAD_CHAR_INFO, with counter 1;
    // the DELETE_CD_TIME sent after it has to carry 2.
    expect((await first.request()).counter).toBe(1);
    const second = await first.request(Protocol.C_2_S_DELETE_CD_TIME);
    expect(second).toMatchObject({ counter: 2, record: { cd_type: 2, index: 1 } });

    // logout: the server closes, the close continuation enters another server
    let closed = false;
    conn.closeCB = () => {
      closed = true;
    };
    first.closeClients();
    await first.until(() => closed, 5000, "the close");
    // The new peer is told to start at 3 because two requests went out on the first connection:
    // the count belongs to the run of the client, not to the socket.
    const other = await serve({ firstCounter: 3 });
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    expect((await other.request()).counter).toBe(3);
    expect([...first.errors, ...other.errors]).toEqual([]);
  });

  it("a scripted answer reaches the registered callback on a later turn of the loop", async () => {
    const peer = await serve({ firstCounter: null });
    peer.on(Protocol.C_2_S_LOAD_CHAR_INFO, (_req, reply) => reply(Protocol.S_2_C_CHAR_INFO, charInfo(2)));
    const got: any[] = [];
    conn.on(Protocol.S_2_C_CHAR_INFO, (r) => got.push(r), "t");
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    // until hands back the value its condition yields, so rec is the first record the callback
    // received.
    const rec = await peer.until(() => got[0], 5000, "the character");
    expect(rec).toMatchObject({ accid: 123456789012n, money: 5000n, counts: 2, counterpart_loc: [1001, 1002] });
    // Nothing may be left in the payload: a remainder would mean that the decoder read fewer bytes
    // than the server wrote, for instance by taking a wrong count for counterpart_loc.
    expect(rec.pp.readAvailable()).toBe(0);
    expect(logLines()).toContain(`receive ${Protocol.S_2_C_CHAR_INFO} S_2_C_CHAR_INFO`);
    expect(peer.errors).toEqual([]);
  });

  it("a 64-bit id past 2^53 crosses the wire both ways without rounding", async () => {
    // 9007199254740993, the first whole number a double cannot hold; passed through a number it
    // would become 9007199254740992.
    const id = 2n ** 53n + 1n;
    const peer = await serve({ firstCounter: null });
    // The server answers with the id plus one, so the value coming back, 2^53 + 2, is computed
    // from what it decoded and cannot be mistaken for the id that was sent.
    peer.on(Protocol.C_2_S_LOGIN, (req, reply) =>
      reply(Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { accid: req.acc_id + 1n })),
    );
    const got: bigint[] = [];
    conn.on(Protocol.S_2_C_CHAR_INFO, (r) => got.push(r.accid), "t");
    conn.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { acc_id: id }));
    expect((await peer.request(Protocol.C_2_S_LOGIN)).record.acc_id).toBe(id);
    expect(await peer.until(() => got[0], 5000, "the character")).toBe(id + 1n);
    expect(peer.errors).toEqual([]);
  });

  // Each row turns frames a and b into the pieces to send. The cut at 3 falls inside the four-byte
  // length at the head of a frame, so even the length has to be collected over two messages. The
  // last row delivers a together with two bytes of b, then the middle of b, then its final byte.
  it.each([
    ["two frames in one socket message", (a: Uint8Array, b: Uint8Array) => [joinBytes(a, b)]],
    ["a frame split over three socket messages", (a: Uint8Array, b: Uint8Array) => [...splitBytes(a, 3, 10), b]],
    [
      "the second frame split at each of its ends",
      (a: Uint8Array, b: Uint8Array) => splitBytes(joinBytes(a, b), a.length + 2, a.length + b.length - 1),
    ],
  ])("%s: each frame is decoded once, in order", async (_what, chunks) => {
    const peer = await serve({ firstCounter: null });
    const got: number[] = [];
    conn.on(Protocol.S_2_C_DELETE_CD_TIME, (r) => got.push(r.index), "t");
    const a = peer.frame(Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 1, index: 1 });
    const b = peer.frame(Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 1, index: 2 });
    peer.sendBytes(...chunks(a, b));
    await peer.until(() => got.length >= 2, 5000, "two callbacks");
    // One more tick after both callbacks gives a frame decoded twice the chance to show up as a
    // third entry before the exact comparison.
    director.tick();
    expect(got).toEqual([1, 2]);
  });

  it("a 2-byte payload is dropped and the next frame still arrives; an unknown id is logged with the id", async () => {
    const peer = await serve({ firstCounter: null });
    const got: number[] = [];
    conn.on(Protocol.S_2_C_DELETE_CD_TIME, (r) => got.push(r.index), "t");
    // A payload begins with the message id as an int; this one has a well-formed id that no
    // protocol uses, followed by four more bytes.
    const unknown = new DataBuffer();
    unknown.writeInt(777777);
    unknown.writeInt(1);
    // All three frames travel in one message, so the 5 arrives only if the client steps over
    // exactly the bytes of the two it cannot use. The first has two payload bytes, too few for an
    // id.
    peer.sendBytes(
      joinBytes(
        peer.cipherFrame(new Uint8Array([1, 2])),
        peer.cipherFrame(unknown.toArray()),
        peer.frame(Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 0, index: 5 }),
      ),
    );
    await peer.until(() => got.length > 0, 5000, "the frame after");
    expect(got).toEqual([5]);
    expect(expectLog("error", "No such protocol defined 777777")).toContain("No such protocol defined 777777");
    expect(conn.connected).toBe(true);
  });

  it("the keep-alive answer leaves no receipt log line", async () => {
    const peer = await serve({ firstCounter: null });
    let got = 0;
    conn.on(Protocol.S_2_C_KEEP_ALIVE, () => got++, "t");
    peer.send(Protocol.S_2_C_KEEP_ALIVE, { cur_time: 1700000000, time_diff: 0 });
    // The second message is the marker: its receipt line proves that such lines are being written,
    // so the missing keep-alive line is not just a log that stayed empty.
    peer.send(Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 0, index: 0 });
    await peer.until(() => got > 0 && logLines().some((t) => t.includes("S_2_C_DELETE_CD_TIME")), 5000, "both");
    // afterEach does not take off this id, so the test does it itself.
    conn.off(Protocol.S_2_C_KEEP_ALIVE, "t");
    expect(logLines().some((t) => t.includes("S_2_C_KEEP_ALIVE"))).toBe(false);
  });

  it("a stream the client cannot cut closes the socket: the server sees the close, the continuation runs", async () => {
    const peer = await serve({ firstCounter: null });
    let closed = 0;
    conn.closeCB = () => closed++;
    // Set to true beforehand so that the false further down can only come from the loss of the
    // stream.
    Login.instance.loginSuc = true;
    const bad = new DataBuffer();
    // Four bare bytes that read as a frame length of 3, which the client refuses. Without a usable
    // length the start of the next frame is unknown, so unlike a bad payload this ends the
    // connection.
    bad.writeInt(3);
    peer.sendBytes(bad.toArray());
    await peer.until(() => closed > 0, 5000, "the close");
    expect(Login.instance.loginSuc).toBe(false);
    expect(conn.connected).toBe(false);
    expectLog("error", /^game stream lost \(frame length 3\)/);
  });
});

/**
 * Keeps counts equal to the length of counterpart_loc, as the count tells how many entries follow:
 * charInfo(2) gives [1001, 1002].
 */
function charInfo(counts: number) {
  return zeroRecord(Protocol.S_2_C_CHAR_INFO, {
    accid: 123456789012n,
    money: 5000n,
    counts,
    counterpart_loc: Array.from({ length: counts }, (_, i) => 1001 + i),
  });
}
