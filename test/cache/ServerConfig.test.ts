/*
 * Checks how a ServerConfig picks the first server, what entering a server stores and sends, and
 * how servers fall into display groups. Before each test a world is built, the config is taken
 * from Account with its list cleared, and its channelHandler getter is replaced by a channel that
 * asks the module variable `list`. A test therefore assigns `list` first and then calls the
 * config. The group tests skip the fetch: they write `servers` directly, call sortServers and read
 * `groups`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { SERVER_LIST_TIMEOUT_MS, type ServerConfig } from "../../src/cache/ServerConfig";
import type { FakeClock } from "../../src/engine/core/Clock";
import { timers } from "../../src/engine/core/Timers";
import { ChannelBase } from "../../src/login/channels/ChannelBase";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import type { ServerListRecord } from "../../src/login/channels/ChannelTypes";
import { HttpRequest } from "../../src/login/HttpRequest";
import { Login } from "../../src/login/Login";
import { StorageMgr } from "../../src/login/StorageMgr";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../src/platform/crypto/md5";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let server: ServerConfig;
let list: () => Promise<ServerListRecord>;
let fake: FakeClock;

/**
 * Reads `list` at the time of the call, so a test can change the answer between two requests
 * without a new channel.
 */
class ListChannel extends ChannelBase {
  override getServerList(): Promise<ServerListRecord> {
    return list();
  }
  override enterServer(): void {}
}

beforeEach(() => {
  fake = createWorld().clock;
  server = Account.get().server;
  // A list kept from earlier would be used in place of a fetch, and `list` would then not be
  // asked.
  server.clearServers();
  server.platform = ChannelEnum.TAMO;
  vi.spyOn(server, "channelHandler", "get").mockReturnValue(new ListChannel());
});
afterEach(() => vi.restoreAllMocks());

/**
 * The address and port are fixed, so the login test can expect server "h" and port 1 for whichever
 * id it enters.
 */
const s = (id: number | string, is_new = 0) => ({ id, is_new, name: `S${id}`, address: "h", port: 1 });

describe("getFirstServer", () => {
  // Columns: servers, last_servers of the answer, last servers in storage, wanted id. The flag
  // is_new lifts 7 above 120 in the first row. In the second, comparing the ids as text would put
  // "35" before "120".
  it.each([
    ["newest first", [s(35), s(120), s(7, 1)], [], [], 7],
    ["ids as numbers: 120 before 35", [s(35), s(120)], [], [], 120],
    ["a non-numeric id counts as 0", [s("x"), s(2)], [], [], 2],
    ["last_servers wins over a newer server", [s(35), s(120, 1)], [35], [], 35],
    ["the stored last server when the list has none", [s(35), s(120, 1)], [], [35], 35],
    ["an unknown last server falls back to the first", [s(35), s(120)], [999], [], 120],
  ])("%s", async (_what, servers, last, stored, want) => {
    // Rows with an empty list leave the storage key unset, so they also cover a player with no
    // stored server.
    if (stored.length) StorageMgr.instance.set("last_login_server", stored);
    list = async () => ({ servers, last_servers: last });
    expect(await server.getFirstServer()).toMatchObject({ id: want });
  });

  it("answers false for an empty or failed list, and fetches again next time", async () => {
    list = async () => ({});
    expect(await server.getFirstServer()).toBe(false);
    // A rejected request must end as false and not as a rejection of getFirstServer. The third
    // call can find server 3 only if neither earlier result was kept.
    list = () => Promise.reject([]);
    expect(await server.getFirstServer()).toBe(false);
    list = async () => ({ servers: [s(3)], last_servers: [] });
    expect(await server.getFirstServer()).toMatchObject({ id: 3 });
  });

  it("a list that never answers counts as empty after the time-out", async () => {
    list = () => new Promise(() => {});
    const first = server.getFirstServer();
    // Gives the pending call a turn to go on before the clock moves; a wait begun after the
    // advance would not be over at the flush.
    await Promise.resolve();
    // One millisecond past the limit, times 1000 for the clock's unit. The flush comes after the
    // advance so that the time-out is due when the timers run.
    fake.advance((SERVER_LIST_TIMEOUT_MS + 1) * 1000);
    timers.flush();
    expect(await first).toBe(false);
    // nothing was cached: asking again waits again
    const again = server.isFirstLogin();
    await Promise.resolve();
    fake.advance((SERVER_LIST_TIMEOUT_MS + 1) * 1000);
    timers.flush();
    expect(await again).toBe(false);
  });
});

describe("entryServer", () => {
  it("puts the id at the front of last_servers each time and stores only it", async () => {
    // Stubbed so that entering a server starts no real login; the stub of get on the next line
    // does the same for the limits request.
    const start = vi.spyOn(Login.instance, "start").mockImplementation(() => {});
    vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ status: 0 });
    list = async () => ({ servers: [s(35)], last_servers: [7] });
    // The list has to be loaded before the entries, because entryServer puts the id in front of
    // the last_servers it finds there, here [7].
    await server.getServers(server.platform);
    Account.get().loginname = "abc";
    server.entryServer(s(35));
    server.entryServer(s(35));
    // Two entries turn [7] into [35, 7] and then [35, 35, 7]: duplicates stay. The stored value is
    // replaced each time, so it holds one 35.
    expect(server.servers?.last_servers).toEqual([35, 35, 7]);
    expect(StorageMgr.instance.get("last_login_server")).toEqual([35]);
    expect(Account.get().serverId).toBe("35");
    expect(start).toHaveBeenLastCalledWith("abc", 35, Account.get().fcm, { server: "h", port: 1 }, undefined);
  });

  // The name is not one to one with the channel: DOUYIN_AD and OVIX both send "ovix".
  it.each([
    [ChannelEnum.PIREL, "pirel"],
    [ChannelEnum.DOUYIN_AD, "ovix"],
    [ChannelEnum.OVIX, "ovix"],
    [ChannelEnum.VN, "pxl"],
    [ChannelEnum.TAMO, "tamo"],
  ])("the limits request on %s sends platform %s, signed without a key", async (code, name) => {
    vi.spyOn(Login.instance, "start").mockImplementation(() => {});
    const get = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ status: 0 });
    server.platform = code;
    server.entryServer(s(35));
    // The request may leave after entryServer has returned, so its arguments are read only once
    // the call is seen.
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    const p = get.mock.calls[0]![1] as Record<string, string | number>;
    expect(p).toMatchObject({ serverid: "35", platform: name });
    // The signed text is server id, platform and time joined without separators, for example
    // "35tamo" followed by the time. The time is taken from the request itself because it differs
    // from run to run.
    expect(p.sign).toBe(md5Hex(`35${name}${p.time}`));
  });

  // A zero in the answer keeps the value already set. 60 replaces 40, and a delay of 5 becomes
  // 5000, so it is multiplied by 1000. With status 0 the data is ignored, even though it holds a
  // 60.
  it.each([
    [{ status: 1, data: { bxlimit: 0, nationalwarattackcd: 0 } }, 40, 3000],
    [{ status: 1, data: { bxlimit: 60, nationalwarattackcd: 5 } }, 60, 5000],
    [{ status: 0, data: { bxlimit: 60 } }, 40, 3000],
  ])("limits answer %j gives bxlimit %i and attack delay %i", async (answer, bx, attack) => {
    vi.spyOn(Login.instance, "start").mockImplementation(() => {});
    const get = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue(answer);
    server.bxlimit = 40;
    server.newworld_attack = 3000;
    server.entryServer(s(35));
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    // waitFor proves only that the request was made. This further turn lets the code that handles
    // the answer run before the two limits are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([server.bxlimit, server.newworld_attack]).toEqual([bx, attack]);
  });
});

describe("server groups", () => {
  const labels: Record<string, string> = {
    "server.lbl.text10": "合",
    "server.lbl.text3": "双线",
    "server.lbl.text0": "Android",
    "server.lbl.text2": "iOS",
    "server.lbl.text1": "QQ",
  };
  const named = (id: number, name: string, role_level = 0) => ({ id, name, role_level, address: "h", port: 1 });
  // Spreads the groups in map order, so the comparisons also check the order in which groups were
  // inserted.
  const summary = () =>
    [...server.groups.values()].map((g) => ({
      prefix: g.prefix,
      start: g.start,
      end: g.end,
      ids: g.list.map((x) => x.id),
      common: g.is_common_use,
    }));

  beforeEach(() => {
    vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue({
      getLangByKey: (k: string) => labels[k] ?? k,
    } as never);
  });

  it("classes servers by the label in their names, in blocks of ten, newest block and server first", async () => {
    // The number behind the label sets the block, not the id: servers 50 and 60 carry 10 and 7 and
    // share the block 1 to 10, while Android 12 opens the next block.
    server.servers = {
      servers: [
        named(1, "Android1服"),
        named(2, "Android2服"),
        named(12, "Android12服"),
        named(3, "iOS3服"),
        named(50, "合10服"),
        named(60, "Android合7服"),
        named(7, "新服"),
        named(8, "Android"),
        named(9, "S5", 40),
      ],
    };
    await server.sortServers();
    // The start and end are the lowest and highest numbers present, so Android 1 and 2 give 1 to 2
    // and not 1 to 10. Server 9, the one with a role level, appears twice: in the common group and
    // in its default group.
    expect(summary()).toEqual([
      { prefix: "", start: 5, end: 5, ids: [9], common: true },
      // the merged-server label comes first, so it wins over "Android"
      { prefix: "合{0}-{1}", start: 7, end: 10, ids: [50, 60], common: false },
      { prefix: "Android{0}-{1}", start: 12, end: 12, ids: [12], common: false },
      { prefix: "Android{0}-{1}", start: 1, end: 2, ids: [2, 1], common: false },
      { prefix: "iOS{0}-{1}", start: 3, end: 3, ids: [3], common: false },
      // a label without a number, and no label at all, go to the default groups
      { prefix: "", start: 5, end: 5, ids: [9], common: false },
      { prefix: "", start: 0, end: 0, ids: [8, 7], common: false },
    ]);
  });

  it("the Vietnamese edition takes its own label order", async () => {
    vi.stubEnv("OVIX_LANG", "vn");
    server.servers = { servers: [named(1, "Android iOS 1")] };
    await server.sortServers();
    expect(summary()[0]).toMatchObject({ prefix: "iOS{0}-{1}" });
    // The same list sorted again without the variable gives the other order, so the edition is
    // looked up at each sort and not once at load.
    vi.unstubAllEnvs();
    await server.sortServers();
    expect(summary()[0]).toMatchObject({ prefix: "Android{0}-{1}" });
  });

  // Bad entries are dropped before grouping, so not even a default group is made for them.
  it.each([
    ["no list", {}],
    ["a list that is not a list", { servers: "x" }],
    ["junk entries", { servers: [null, 3, "a"] }],
  ])("%s gives no groups", async (_what, rec) => {
    server.servers = rec as ServerListRecord;
    await server.sortServers();
    expect(server.groups.size).toBe(0);
  });

  it("labels whose texts are not loaded match nothing", async () => {
    // With no label to match, "Android1" lands in a default group, still with the 1 from its name
    // as start and end.
    vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue(null);
    server.servers = { servers: [named(1, "Android1")] };
    await server.sortServers();
    expect(summary()).toEqual([{ prefix: "", start: 1, end: 1, ids: [1], common: false }]);
  });
});
