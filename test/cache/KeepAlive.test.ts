import { beforeEach, describe, expect, it } from "vitest";
import { KEEP_ALIVE_INTERVAL_MS, KeepAlive } from "../../src/cache/KeepAlive";
import type { FakeClock } from "../../src/engine/core/Clock";
import { director } from "../../src/engine/core/Director";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { FakeSocket } from "../support/FakeSocket";
import { readSentFrame, serverFrame } from "../support/GameServerPeer";
import { logLines } from "../support/log";
import { createWorld } from "../support/world";

const START = Date.UTC(2024, 0, 1, 0, 0, 0);
let fake: FakeClock;
let sock: FakeSocket;

beforeEach(() => {
  fake = createWorld({ wallStartMs: START, fakeSockets: true }).clock;
  Connection.get().connect("ws://game.test:1");
  sock = FakeSocket.last;
  sock.open();
});

const reply = (cur_time: number) => {
  sock.receive(serverFrame(Protocol.S_2_C_KEEP_ALIVE, { cur_time, time_diff: 0 }));
  director.tick();
};
const keepAlives = () => sock.sent.filter((f) => readSentFrame(f).id === Protocol.C_2_S_KEEP_ALIVE).length;

describe("server clock", () => {
  // the first test runs before any reply of this run
  it("stands in with the device clock before the first reply", () => {
    expect(KeepAlive.instance.serverUTCTime).toBeCloseTo(START / 1000, 3);
  });

  it("advances with the engine clock after a reply: 500 ms later it reads about 0.5 more", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_000);
    const t0 = ka.serverUTCTime;
    expect(t0).toBeCloseTo(1_800_000_000, 1);
    director.step(500);
    expect(ka.serverUTCTime - t0).toBeCloseTo(0.5, 1);
  });

  it("steps back when a reply says the server is earlier", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_100);
    director.step(3000);
    reply(1_800_000_050);
    expect(ka.serverUTCTime).toBeCloseTo(1_800_000_050, 1);
  });

  it("a countdown to a server end time reaches 0 then, whatever the device's date says", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_000);
    const end = 1_800_000_030;
    fake.setWallTime(Date.UTC(2001, 0, 1));
    director.step(29_000);
    expect(end - ka.serverUTCTime).toBeGreaterThan(0);
    director.step(1_100);
    expect(end - ka.serverUTCTime).toBeLessThanOrEqual(0);
  });

  it("leaves no receipt line in the log", () => {
    reply(1_800_000_000);
    expect(logLines().filter((t) => t.includes("KEEP_ALIVE"))).toEqual([]);
  });
});

describe("keep-alive exchange", () => {
  it("asks once per interval while the socket is open and goes idle when it closes", () => {
    KeepAlive.instance.setSocketClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 3 + 50);
    expect(keepAlives()).toBe(3);
    sock.serverClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 3);
    expect(keepAlives()).toBe(3);

    // the next socket is taken in care again, and only once however often it is handed over
    Connection.get().connect("ws://game.test:2");
    sock = FakeSocket.last;
    sock.open();
    KeepAlive.instance.setSocketClose();
    KeepAlive.instance.setSocketClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 2 + 50);
    expect(keepAlives()).toBe(2);
  });
});
