/*
 * Exercises the connection over a fake socket: who receives a message and when, how a request
 * looks on the wire, what socket events set off, which requests stay unanswered, and what a
 * damaged stream does. beforeEach leaves an open connection; a test feeds frames in with receive
 * and then calls timers.flush, because decoding and delivery are separate steps and callbacks wait
 * for the timer. FakeSocket.last is the socket of the latest connect, so a test that connects
 * again has to fetch it anew, while sock goes on pointing at the first one.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Secrets } from "../../src/core/config/Secrets";
import { EasyBattleMgr } from "../../src/core/manager/EasyBattleMgr";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { Random } from "../../src/engine/core/Random";
import { Scene } from "../../src/engine/core/Scene";
import { timers } from "../../src/engine/core/Timers";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection, RECEIVE_RESERVE } from "../../src/network/Connection";
import { CryptUtil } from "../../src/network/CryptUtil";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol, type ServerMessageId } from "../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../src/network/protocol/ProtocolBase";
import { log } from "../../src/platform/log";
import { FakeSocket } from "../support/FakeSocket";
import { cipherFrame, joinBytes, readSentFrame, serverFrame } from "../support/GameServerPeer";
import { expectLog, logLines } from "../support/log";
import { pinMiniGame } from "../support/miniGame";
import { createWorld } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let conn: Connection;
const DEL = Protocol.S_2_C_DELETE_CD_TIME;
const PROMPT = Protocol.S_2_C_PROMPT_POINT_UPDATE;
let sock: FakeSocket;

beforeEach(() => {
  // The fake sockets have to be in place before connect makes its socket.
  createWorld({ fakeSockets: true });
  conn = Connection.get();
  conn.connect("ws://game.test:9001");
  sock = FakeSocket.last;
  // The fake opens when told to, so a test decides what happens before and after that moment.
  sock.open();
});

/**
 * Builds a whole enciphered frame. Most callers need just the arrival; index serves as a mark
 * where frames must be told apart.
 */
const del = (result: number, cd = 0, index = 0) => serverFrame(DEL, { result, cd_type: cd, index });

describe("callback registry", () => {
  it("keys A, B, then A again: the new A runs before B, the old A never", () => {
    const ran: string[] = [];
    conn.on(DEL, () => ran.push("old A"), "A");
    conn.on(DEL, () => ran.push("B"), "B");
    // Registering a key again replaces its callback but keeps its place in the order, which is why
    // A still comes before B.
    conn.on(DEL, () => ran.push("new A"), "A");
    sock.receive(del(0));
    timers.flush();
    expect(ran).toEqual(["new A", "B"]);
  });

  // receive has decoded the message and its delivery is pending; the rows take the registration
  // away in that gap. Whether a callback is still wanted must therefore be judged at delivery, not
  // at decoding.
  it.each([
    ["off", (_n: Node) => conn.off(DEL, "A")],
    ["destroying the bound node", (n: Node) => n.destroy()],
    ["replacing the registration", (_n: Node) => conn.on(DEL, () => {}, "A")],
  ])("%s between decode and timer: the callback does not run", (_what, meddle) => {
    const scene = new Scene();
    // The bound node hangs in a running scene, as a view's node would, when it is destroyed.
    director.runScene(scene);
    const node = new Node("view");
    scene.addChild(node);
    let ran = 0;
    conn.on(DEL, () => ran++, "A", node);
    sock.receive(del(0));
    meddle(node);
    timers.flush();
    expect(ran).toBe(0);
    // a later message still reaches live registrations only
    conn.on(DEL, () => ran++, "B");
    sock.receive(del(0));
    timers.flush();
    expect(ran).toBe(1);
  });

  it("a registration made with a node already destroyed never runs", () => {
    const node = new Node("gone");
    // Destroyed before the registration this time, so there is no later destruction that could
    // remove the callback.
    node.destroy();
    let ran = 0;
    conn.on(DEL, () => ran++, "A", node);
    sock.receive(del(0));
    timers.flush();
    expect(ran).toBe(0);
  });

  it("callbacks never run inside the receive handler, and run in frame order after every frame is cut", () => {
    const seen: string[] = [];
    // Notes how many receipts were logged by the time the callback runs. A count of 3 in the first
    // entry shows that cutting was finished before delivery began.
    conn.on(DEL, (r) => seen.push(`del ${r.index} (${logLines().filter((t) => t.startsWith("receive")).length})`), "A");
    conn.on(PROMPT, (r) => seen.push(`prompt ${r.value}`), "A");
    // Three frames in one chunk, of two kinds, so the expected order can come neither from
    // separate arrivals nor from grouping by message.
    sock.receive(joinBytes(del(0, 1, 7), serverFrame(PROMPT, { promptType: 1, value: 9 }), del(0, 1, 8)));
    expect(seen).toEqual([]);
    timers.flush();
    // all three receipts were logged before the first callback ran
    expect(seen).toEqual(["del 7 (3)", "prompt 9", "del 8 (3)"]);
  });

  it("every callback of a message gets the same record, with the raw payload after the last field", () => {
    const payload = new DataBuffer();
    payload.writeInt(DEL);
    // One byte each for result 0, cd_type 6 and index 0; the last two bytes belong to no field and
    // stay in pp.
    payload.writeBinary([0, 6, 0, 0xaa, 0xbb]);
    const got: any[] = [];
    conn.on(
      DEL,
      (r) => {
        got.push(r);
        // Changes the record on purpose: B has to see extra, and of the two spare bytes it finds
        // one left, since A has read 0xaa.
        Object.assign(r, { extra: r.pp.readUChar() });
      },
      "A",
    );
    conn.on(DEL, (r) => got.push(r), "B");
    sock.receive(cipherFrame(payload.toArray()));
    timers.flush();
    expect(got[0]).toBe(got[1]);
    expect(got[1]).toMatchObject({ result: 0, cd_type: 6, index: 0, extra: 0xaa });
    expect(got[1].pp.readAvailable()).toBe(1);
  });

  it("a callback that throws is logged and the others still run", () => {
    let ran = 0;
    conn.on(
      DEL,
      () => {
        throw new Error("view broke");
      },
      "A",
    );
    // Registered after the failing callback, so it runs only if the error is caught around the
    // single callback and not around the whole round.
    conn.on(DEL, () => ran++, "B");
    sock.receive(del(0));
    timers.flush();
    expect(ran).toBe(1);
    // The log line names the key, the id and the message, which is enough to find the callback
    // that broke.
    expectLog("error", /A failed on \d+ S_2_C_DELETE_CD_TIME/);
  });
});

describe("sending", () => {
  it("frames counter, MD5 of id and body, id and body under the cipher; the counter rises by one", () => {
    // Expectations are relative to this value, so the test does not depend on where the counter
    // starts.
    const before = conn.sendCounter;
    expect(conn.send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: 3, index: 2 })).toBe(true);
    expect(conn.send(Protocol.C_2_S_LOAD_CHAR_INFO, {})).toBe(true);
    const [a, b] = sock.sent.map((f) => readSentFrame(f));
    expect(a).toEqual({ counter: before + 1, id: Protocol.C_2_S_DELETE_CD_TIME, record: { cd_type: 3, index: 2 } });
    expect(b!.counter).toBe(before + 2);
    // the digest covers id and body: change one body byte and it no longer matches
    const plain = CryptUtil.decryptBytes(sock.sent[0]!.slice(4), Secrets.CONNECTION_KEY);
    // With the four length bytes cut off, the plain text holds the counter in bytes 0 to 3, the
    // digest in 4 to 19, and id and body from 20 on.
    expect([...plain.subarray(4, 20)]).toEqual([...CryptUtil.md5(plain.subarray(20))]);
    // Flips the lowest bit, which changes the byte whatever its value, while the digest in front
    // stays as it was.
    plain[plain.length - 1]! ^= 1;
    expect([...plain.subarray(4, 20)]).not.toEqual([...CryptUtil.md5(plain.subarray(20))]);
    expect(logLines()).toContain(`send ${Protocol.C_2_S_DELETE_CD_TIME} C_2_S_DELETE_CD_TIME`);
  });

  // The fourth column says whether the counter rises. It is false for these three refusals, which
  // happen before a counter value is taken.
  it.each([
    [
      "an id without a struct",
      // @ts-expect-error no struct has this id
      () => conn.send(424242, {}),
      `No such protocol defined 424242`,
      false,
      "error",
    ],
    [
      "a record the struct cannot take",
      // @ts-expect-error the text is missing
      () => conn.send(Protocol.C_2_S_H5_TUTOR_INFO, {}),
      "C_2_S_H5_TUTOR_INFO not sent",
      false,
      "error",
    ],
    [
      "the report player running",
      () => {
        EasyBattleMgr.instance.isBattle = true;
        try {
          return conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
        } finally {
          // The manager is shared, so the flag is put back even if send throws; left on, it would
          // stop requests in later tests.
          EasyBattleMgr.instance.isBattle = false;
        }
      },
      "report player running",
      false,
      "info",
    ],
  ] as const)("sends nothing for %s, with a log line", (_what, act, line, counts, level) => {
    const before = conn.sendCounter;
    expect(act()).toBe(false);
    expect(sock.sent).toHaveLength(0);
    expect(conn.sendCounter).toBe(before + (counts ? 1 : 0));
    expectLog(level, line);
  });

  it("a request while the socket is not open is lost, and the counter has still advanced", () => {
    sock.close();
    const before = conn.sendCounter;
    expect(conn.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(false);
    // Here the counter is used up although the socket takes nothing, unlike the refusals above,
    // which leave it alone.
    expect(conn.sendCounter).toBe(before + 1);
    expect(sock.sent).toHaveLength(0);
  });

  it("never logs the connection key", () => {
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    sock.receive(del(0));
    // Writes the key into a log line on purpose, so the masking has to happen in the log itself
    // and not in the code that calls it.
    log.info(`a careless line with ${conn.sessionKey}`);
    expect(logLines().join("\n")).not.toContain(Secrets.CONNECTION_KEY);
  });
});

describe("socket events and continuations", () => {
  it("runs the open continuation once the key is installed", () => {
    let secureAtOpen = false;
    conn.openCB = () => {
      // Sampled inside the continuation; a look after open() could not tell whether the key came
      // before or after it.
      secureAtOpen = conn.secure && conn.connected;
    };
    conn.connect("ws://other.test:1");
    FakeSocket.last.open();
    expect(secureAtOpen).toBe(true);
    expect(FakeSocket.last.url).toBe("ws://other.test:1");
  });

  // The columns are the platform flag and the expected runs. An error normally runs the error
  // continuation alone; with the QQ flag it runs the close continuation as well.
  it.each([
    [false, 1, 0],
    [true, 1, 1],
  ])(
    "on a socket error (QQ mini-game %s) runs the error continuation %i and the close one %i times",
    (qq, errs, closes) => {
      let e = 0;
      let c = 0;
      conn.errorCB = () => e++;
      conn.closeCB = () => c++;
      pinMiniGame({ isQQ: qq });
      try {
        sock.fail();
      } finally {
        // Takes the pinned platform back before the expectations, so a failing one cannot leave it
        // to later tests.
        pinMiniGame({ isQQ: false });
      }
      expect([e, c]).toEqual([errs, closes]);
      expect(conn.connected).toBe(false);
      expectLog("error", /^websocket error :/);
    },
  );

  it("on close marks the login as not succeeded and runs the close continuation, which stays in force", () => {
    let closes = 0;
    conn.closeCB = () => closes++;
    Login.instance.loginSuc = true;
    sock.serverClose(1000, "logout", true);
    expect(Login.instance.loginSuc).toBe(false);
    expect(logLines()).toContain("websocket close : 1000 logout true");
    // closeCB is not set again: the second close, on the new socket, must find the continuation
    // still there and bring the count to 2.
    conn.connect("ws://game.test:9002");
    FakeSocket.last.open();
    FakeSocket.last.serverClose();
    expect(closes).toBe(2);
  });

  it("a new connect abandons the old socket: none of its events reach the connection", () => {
    // One counter serves the close continuation and the message callback, so 0 at the end rules
    // out both.
    let ran = 0;
    conn.closeCB = () => ran++;
    conn.on(DEL, () => ran++, "A");
    const old = sock;
    conn.connect("ws://game.test:9003");
    // connect closes the old socket itself; the events that follow on it then have to go nowhere.
    expect(old.closeCalls).toBe(1);
    old.receive(del(0));
    old.fail();
    old.serverClose();
    timers.flush();
    expect(ran).toBe(0);
  });
});

describe("requests a lost socket leaves unanswered", () => {
  // The three requests differ in their answers: TAP is answered by the del message, ALIVE by
  // alive(), and VIEW gets none.
  const TAP = Protocol.C_2_S_DELETE_CD_TIME;
  const VIEW = Protocol.C_2_S_VIEW_PROMPT;
  const ALIVE = Protocol.C_2_S_KEEP_ALIVE;
  const alive = () => serverFrame(Protocol.S_2_C_KEEP_ALIVE, { cur_time: 1, time_diff: 0 });
  // TAP carries a record and the other two do not, hence the two calls.
  const send = (id: typeof TAP | typeof VIEW | typeof ALIVE) =>
    id === TAP ? conn.send(TAP, { cd_type: 3, index: 0 }) : conn.send(id);

  // the server reads a socket in order: an answer shows that every request before its own arrived
  it.each([
    ["an answered request", [TAP, del(0)], []],
    ["a request whose answer did not come", [TAP], [TAP]],
    ["two alike with one answer: the second", [TAP, TAP, del(0)], [TAP]],
    ["one the server does not answer, then an answered one", [VIEW, TAP, del(0)], []],
    ["one the server does not answer after the last answer", [TAP, del(0), VIEW], [VIEW]],
    ["everything before an answered keep-alive", [TAP, VIEW, ALIVE, alive(), TAP], [TAP]],
    ["an answer that came before its request, which answers nothing", [del(0), TAP], [TAP]],
  ] as const)("%s", (_what, steps, unanswered) => {
    // A number is a request to send, bytes are an answer to receive, taken in order. For TAP,
    // VIEW, ALIVE, alive(), TAP the answer to ALIVE settles the first three requests, and the last
    // TAP remains.
    for (const step of steps) {
      if (typeof step === "number") expect(send(step)).toBe(true);
      else sock.receive(step);
    }
    // The list is read after the socket has ended, since it is about what that socket left open.
    sock.serverClose(1006, "", false);
    expect(conn.takeUnanswered()).toEqual(unanswered);
    // each is answered once
    expect(conn.takeUnanswered()).toEqual([]);
  });

  it("a request the socket refused is not awaited, and a new socket starts clean", () => {
    send(TAP);
    // close() merely starts the closing. The TAP sent after it is refused and must not join the
    // list, which is why a single TAP is expected.
    sock.close();
    expect(send(TAP)).toBe(false);
    sock.finishClose();
    expect(conn.takeUnanswered()).toEqual([TAP]);

    // an ended socket's list that nobody asked for goes with the next connect
    conn.connect("ws://game.test:2");
    FakeSocket.last.open();
    send(TAP);
    // Leaves one unanswered TAP that is not fetched; the connect that follows has to throw it
    // away.
    FakeSocket.last.serverClose();
    conn.connect("ws://game.test:3");
    const next = FakeSocket.last;
    next.open();
    send(VIEW);
    // the old socket's answer is no answer here
    next.receive(del(0));
    next.serverClose();
    // del answers a TAP, and none went out on this socket, so VIEW is still open.
    expect(conn.takeUnanswered()).toEqual([VIEW]);
  });

  it("a socket abandoned by a new connect leaves nothing to report", () => {
    send(TAP);
    // The first socket is replaced while its TAP is open, without a close of its own first. The
    // new socket sends nothing, so an entry here could come from the old one alone.
    conn.connect("ws://game.test:4");
    FakeSocket.last.open();
    FakeSocket.last.serverClose();
    expect(conn.takeUnanswered()).toEqual([]);
  });
});

describe("where a message came from", () => {
  it.each([
    ["the socket stays open", () => {}, true],
    ["the socket closes before the callback runs", () => sock.serverClose(1006, "", false), false],
    ["the socket starts to close", () => sock.close(), false],
    [
      "a new socket opens before the callback runs",
      () => {
        conn.connect("ws://game.test:5");
        FakeSocket.last.open();
      },
      false,
    ],
  ])("a callback can tell whether its message came on the open socket: %s", (_what, meddle, live) => {
    // Starts as null, so a callback that did not run would fail the true and the false rows alike.
    // A message decoded before the loss is thus still delivered, and just its origin is reported
    // differently.
    let seen: boolean | null = null;
    conn.on(DEL, (r) => (seen = conn.fromLiveSocket(r)), "A");
    sock.receive(del(0));
    // Falls between decoding and delivery, so the answer has to reflect the socket's state when
    // the callback runs.
    meddle();
    timers.flush();
    expect(seen).toBe(live);
  });

  it("a record the connection did not decode came from no socket", () => {
    // The record has the look of a message but did not pass through receive, so there is no socket
    // to connect it with.
    expect(conn.fromLiveSocket({ result: 0 })).toBe(false);
  });
});

describe("a stream that cannot be cut", () => {
  // Writes the wanted length and twelve zero bytes after it, so the length alone decides at which
  // check a frame fails.
  const lengthOnly = (len: number) => {
    const b = new DataBuffer();
    b.writeInt(len);
    b.writeBinary(new Uint8Array(12));
    return b.toArray();
  };
  it.each([
    ["a frame length below 8", lengthOnly(7)],
    ["a negative frame length", lengthOnly(-20)],
    ["a frame length above the receive reserve", lengthOnly(RECEIVE_RESERVE + 1)],
    ["a payload that does not decrypt", lengthOnly(16)],
    ["a cipher that is no whole block", lengthOnly(9)],
  ])("%s closes the socket, drops what follows and the close continuation runs", (_what, bad) => {
    let ran = 0;
    let closes = 0;
    conn.on(DEL, () => ran++, "A");
    conn.closeCB = () => closes++;
    // A good frame on either side of the bad one, in a single chunk: the first is delivered, the
    // third is lost, as nothing after the break can be cut reliably.
    sock.receive(joinBytes(del(0), bad, del(0)));
    // A later chunk is ignored as well, although the fake socket has not finished closing.
    sock.receive(del(0));
    timers.flush();
    expect(ran).toBe(1);
    expect(sock.closeCalls).toBe(1);
    expectLog("error", /^game stream lost/);
    // The fake ends its closing here. closes must be 1 in total, so losing the stream may not run
    // the continuation a second time by itself.
    sock.finishClose({ code: 1006, reason: "", wasClean: false });
    expect(closes).toBe(1);
  });

  it("a frame that does not hold its struct is dropped with a log line and the next still arrives", () => {
    const short = new DataBuffer();
    short.writeInt(DEL);
    // One byte where the struct needs three. The frame's own length is right, so the next frame
    // can be found and the stream goes on, unlike the cases above.
    short.writeUChar(0);
    const got: number[] = [];
    conn.on(DEL, (r) => got.push(r.index), "A");
    sock.receive(joinBytes(cipherFrame(short.toArray()), del(0, 0, 4)));
    timers.flush();
    expect(got).toEqual([4]);
    expectLog("error", "S_2_C_DELETE_CD_TIME dropped");
  });
});

describe("fuzz: random bytes on the receive path", () => {
  it("never throws out of the handler and never hands over a half-decoded record", () => {
    // A fixed seed gives the same bytes on each run, so a failure can be repeated.
    const rng = new Random(20240601);
    // Keeps the ids whose struct carries the same id as its type; without a struct there would be
    // no field list to check against.
    const serverIds = Object.values(Protocol).filter((v) => PROTOCOL_STRUCTS[v]?.type === v) as ServerMessageId[];
    const bad: string[] = [];
    let delivered = 0;
    for (const id of serverIds) {
      conn.on(
        id,
        (r) => {
          delivered++;
          // A record with a missing field counts as half decoded. Findings are collected and
          // compared at the end, because a throw in here would be caught and logged by the
          // connection.
          for (const f of PROTOCOL_STRUCTS[id]!.fields) if (!(f in r)) bad.push(`${id} lacks ${f}`);
          if (!(r.pp instanceof DataBuffer)) bad.push(`${id} lacks pp`);
        },
        "fuzz",
      );
    }
    const bytes = (n: number) => Uint8Array.from({ length: n }, () => rng.int(0, 255));
    for (let i = 0; i < 3000; i++) {
      // Bad bytes may have ended the previous stream, so a round starts on a new socket; the
      // callbacks registered before the loop stay in force across connects.
      conn.connect("ws://fuzz.test:1");
      const s = FakeSocket.last;
      s.open();
      // Three kinds take turns over 3000 rounds, 1000 each: 0 is raw noise, 1 a proper frame with
      // a known id and a random body, 2 a proper frame with a random id and up to 8 stray bytes
      // behind it.
      const kind = i % 3;
      let data: Uint8Array;
      if (kind === 0) {
        data = bytes(rng.int(0, 64));
      } else {
        // well-framed cipher of a random payload: a known id and random body bytes
        const id = serverIds[rng.int(0, serverIds.length - 1)]!;
        const p = new DataBuffer();
        p.writeInt(kind === 1 ? id : rng.int(-5, 5000));
        p.writeBinary(bytes(rng.int(0, 40)));
        data = joinBytes(cipherFrame(p.toArray()), kind === 2 ? bytes(rng.int(0, 8)) : new Uint8Array(0));
      }
      // arrive in up to three chunks
      const a = rng.int(0, data.length);
      // b is drawn from a upwards, so the three slices join up to the data again; some of them may
      // be empty.
      const b = rng.int(a, data.length);
      expect(() => s.receive(data.slice(0, a), data.slice(a, b), data.slice(b))).not.toThrow();
      timers.flush();
    }
    for (const id of serverIds) conn.off(id, "fuzz");
    expect(bad).toEqual([]);
    // Guards the check above: with no delivery at all, bad would be empty without having shown
    // anything.
    expect(delivered).toBeGreaterThan(0);
    // what random bytes may do to the stream: cut it, name an unknown message, or not fill a struct
    expectLog("error", /^game stream lost|^No such protocol defined|dropped: /);
  });
});
