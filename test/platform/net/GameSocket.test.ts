/*
 * Tests the game's socket wrapper against a real WebSocket server on the loopback interface. The
 * request path selects how the server treats a connection, and binary messages are echoed back
 * while text messages get no reply. A test opens a socket, attaches watch in the same turn so that
 * no event is missed, then awaits its promises or polls with until. The socket factory is shared,
 * so it is restored after each test.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { captureLog } from "../../../src/platform/log";
import { type GameSocket, type SocketCloseInfo, sockets } from "../../../src/platform/net/GameSocket";
import { expectLog } from "../../support/log";

let wss: WebSocketServer;
let url = "";

beforeAll(async () => {
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  // The port is assigned by the system, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => wss.once("listening", () => r()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on("connection", (peer, req) => {
    const path = req.url ?? "/";
    // The paths /bye, /drop and /text act as soon as the connection is made; any other path, such
    // as /echo, just waits for messages.
    if (path === "/bye") peer.close(4001, "kicked");
    if (path === "/drop") peer.terminate();
    if (path === "/text") peer.send("hello", { binary: false });
    peer.on("message", (data, isBinary) => {
      if (isBinary) peer.send(data, { binary: true });
    });
  });
});

afterAll(async () => {
  // A client left open could keep the server's close callback from running and hang the teardown.
  for (const c of wss.clients) c.terminate();
  await new Promise<void>((r) => wss.close(() => r()));
});

afterEach(() => sockets.use(null));

/** Records every event of a socket; `closed` settles on the close event. */
function watch(s: GameSocket) {
  const events: string[] = [];
  const messages: Uint8Array[] = [];
  // The assertions hold because a promise runs its executor at once, so both resolvers are set
  // before any handler can use them.
  let opened!: () => void;
  let closed!: (i: SocketCloseInfo) => void;
  const open = new Promise<void>((r) => (opened = r));
  const close = new Promise<SocketCloseInfo>((r) => (closed = r));
  s.onopen = () => {
    events.push("open");
    opened();
  };
  s.onmessage = (d) => {
    events.push("message");
    messages.push(d);
  };
  s.onerror = () => events.push("error");
  s.onclose = (i) => {
    events.push("close");
    closed(i);
  };
  return { events, messages, open, close };
}

/**
 * Yields to the event loop between checks so network events can arrive. It has no time limit of
 * its own; a condition that stays false ends with the test runner's timeout.
 */
async function until(pred: () => boolean): Promise<void> {
  while (!pred()) await new Promise((r) => setImmediate(r));
}

describe("GameSocket over a loopback ws server", () => {
  it("echoes binary frames as Uint8Array and closes cleanly with code and reason", async () => {
    const s = sockets.open(`${url}/echo`);
    expect(s.readyState).toBe(0);
    const w = watch(s);
    await w.open;
    expect(s.readyState).toBe(1);
    const frame = new Uint8Array([0, 1, 2, 250, 255]);
    s.send(frame);
    // The view covers 3 bytes at offset 8 of a 32-byte buffer. The echo must be those 3 bytes;
    // sending the underlying buffer would return 32.
    s.send(new Uint8Array(new ArrayBuffer(32), 8, 3).fill(9)); // a view into a larger buffer
    await until(() => w.messages.length === 2);
    expect(w.messages[0]).toBeInstanceOf(Uint8Array);
    expect([...w.messages[0]!]).toEqual([...frame]);
    expect([...w.messages[1]!]).toEqual([9, 9, 9]);
    s.close(1000, "done");
    expect(await w.close).toEqual({ code: 1000, reason: "done", wasClean: true });
    expect(s.readyState).toBe(3);
    expect(w.events).toEqual(["open", "message", "message", "close"]);
  });

  it("reports the server's close code and reason", async () => {
    const w = watch(sockets.open(`${url}/bye`));
    expect(await w.close).toEqual({ code: 4001, reason: "kicked", wasClean: true });
  });

  it.each([
    ["a dropped connection", "/drop"],
    ["a refused connection", null],
  ])("gives %s one error and one close, not clean", async (_name, path) => {
    let target = `${url}${path}`;
    if (path === null) {
      // Listens briefly and closes again to obtain a port on which nothing answers, so the
      // connection is refused.
      const spare = new WebSocketServer({ host: "127.0.0.1", port: 0 });
      await new Promise<void>((r) => spare.once("listening", () => r()));
      target = `ws://127.0.0.1:${(spare.address() as AddressInfo).port}`;
      await new Promise<void>((r) => spare.close(() => r()));
    }
    const s = sockets.open(target);
    const w = watch(s);
    const info = await w.close;
    // let any late duplicate events arrive before counting
    await new Promise((r) => setTimeout(r, 20));
    expect(info.wasClean).toBe(false);
    expect(w.events.filter((e) => e === "close")).toHaveLength(1);
    // A dropped connection may or may not raise an error before it closes, so the general check
    // allows none or one. The refused case is predictable and is pinned exactly below.
    expect(w.events.filter((e) => e === "error").length).toBeLessThanOrEqual(1);
    if (path === null) expect(w.events).toEqual(["error", "close"]);
  });

  it("ignores text frames with a warning", async () => {
    const cap = captureLog();
    const s = sockets.open(`${url}/text`);
    const w = watch(s);
    await w.open;
    // The server sent its text on connecting, ahead of this echo. Once the echo arrives, the text
    // has been handled too, and a message count of 1 shows it was not passed on.
    s.send(new Uint8Array([5]));
    await until(() => w.messages.length === 1);
    cap.stop();
    expect([...w.messages[0]!]).toEqual([5]);
    expect(cap.texts().some((t) => t.includes("text frame"))).toBe(true);
    s.close();
    await w.close;
  });

  it("refuses to send while connecting and drops sends after close", async () => {
    const s = sockets.open(`${url}/echo`);
    const w = watch(s);
    // Sending too early is a caller's mistake and throws, while sending after the close is
    // silently dropped, since a close can come at any time.
    expect(() => s.send(new Uint8Array([1]))).toThrow(/connecting/);
    await w.open;
    s.close();
    await w.close;
    expect(() => s.send(new Uint8Array([1]))).not.toThrow();
  });

  it("closing before the socket exists never connects, and closes once", async () => {
    const before = wss.clients.size;
    const s = sockets.open(`${url}/echo`);
    const w = watch(s);
    // Closing twice before the connection is made must still give one close event, with no open or
    // error, and leave the server's client count as it was.
    s.close(1000, "");
    s.close(1000, "");
    await w.close;
    expect(w.events).toEqual(["close"]);
    expect(wss.clients.size).toBe(before);
  });

  // The WebSocket API accepts 1000 and 3000 to 4999 from a caller; these three values fall just
  // outside or between.
  it.each([999, 1001, 5000])("rejects the close code %i", (code) => {
    const s = sockets.open(`${url}/echo`);
    expect(() => s.close(code)).toThrow(RangeError);
    // The rejected code leaves the socket as it was, so it still has to be closed here.
    s.close();
  });

  it("logs a throwing listener and keeps going", async () => {
    const s = sockets.open(`${url}/echo`);
    const w = watch(s);
    // Replaces the handler set by watch, so w.open will not settle; the test polls readyState
    // instead.
    s.onopen = () => {
      throw new Error("listener bug");
    };
    await until(() => s.readyState === 1);
    s.close();
    await w.close;
    expectLog("error", /^socket listener failed/);
  });

  it("uses an injected factory", () => {
    const made: string[] = [];
    sockets.use((u) => {
      made.push(u);
      // A bare stub is enough, as open hands back what the factory made.
      return { url: u, readyState: 0 } as GameSocket;
    });
    expect(sockets.open("ws://game:1").url).toBe("ws://game:1");
    expect(made).toEqual(["ws://game:1"]);
  });
});
