/*
 * Sends a broken frame and two good ones over a real socket and checks that the peer records one
 * fault and closes with 4000.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { Protocol } from "../../src/network/protocol/Protocol";
import { clientFrame, GameServerPeer } from "./GameServerPeer";

let peer: GameServerPeer;
beforeAll(async () => {
  peer = await GameServerPeer.start();
});
afterAll(async () => {
  await peer.stop();
});

describe("the game server peer's frame check", () => {
  it("judges only the frame that broke the socket, not the ones already on their way behind it", async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${peer.port}`);
    await new Promise((r) => ws.once("open", r));
    const bad = clientFrame(1, Protocol.C_2_S_LOAD_CHAR_INFO);
    // The last byte lies in the cipher, so the length in front still holds and decoding is what
    // fails.
    bad[bad.length - 1] ^= 0xff;
    const closed = new Promise<number>((r) => ws.on("close", (code) => r(code)));
    // all three leave before the peer reads the first
    ws.send(bad);
    ws.send(clientFrame(2, Protocol.C_2_S_LOAD_CHAR_INFO));
    ws.send(clientFrame(3, Protocol.C_2_S_LOAD_CHAR_INFO));
    expect(await closed).toBe(4000);
    expect(peer.errors).toHaveLength(1);
    expect(peer.errors[0]).toMatch(/client frame/);
    // The broken frame never moved the count, so judging the next would add "counter 2, expected
    // 1".
    expect(peer.errors[0]).not.toMatch(/counter/);
  });
});
