/*
 * Drives a game world through real sockets: clients log in, load a role and send requests, and the
 * tests check the answers and their order. One peer serves the whole run, while each test gets a
 * new clock and a new world installed on that peer. Game time moves only through `advance`, so
 * queue ends can be checked to the second without waiting. After each test the sockets are closed
 * and the peer's error list must be empty, so a test that provokes a fault on purpose has to take
 * it out of the list itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "./EnterGameScript";
import { GameServerPeer } from "./GameServerPeer";
import { GameWorld, LevelUpRefusal, ServerClock } from "./GameWorld";
import { RawClient } from "./RawGameClient";

const ids = (ms: { id: number }[]) => ms.map((m) => m.id);
/**
 * Gives the first message of that id, or undefined when none came; with `?.` behind it, a missing
 * answer shows up as a failed expectation.
 */
const one = (ms: { id: number; record: Record<string, any> }[], id: number) => ms.find((m) => m.id === id)?.record;

let peer: GameServerPeer;
let world: GameWorld;
let time: ServerClock;
const opened: RawClient[] = [];
const advance = (ms: number) => time.advance(ms);

/**
 * Leaves the login's answer unread, because some tests check its result and others drop it.
 */
async function login(name: string): Promise<RawClient> {
  const c = await RawClient.open(peer.port);
  opened.push(c);
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: name }));
  return c;
}

/** Logs in and loads the role: answers the role data. */
async function enter(name: string): Promise<{ c: RawClient; data: { id: number; record: Record<string, any> }[] }> {
  // Takes the login answer away first, so `data` holds only what the load brought. `until` waits
  // for the end marker without consuming it: the marker is still the last message of the `take`
  // that follows.
  const c = await login(name);
  await c.take();
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  await c.until(Protocol.S_2_C_CHAR_LOAD_END);
  return { c, data: await c.take() };
}

/**
 * Maps building id to current level; without a city message the map is empty.
 */
const levelsIn = (data: { id: number; record: Record<string, any> }[]) =>
  Object.fromEntries(
    (one(data, Protocol.S_2_C_CITY_INFOS)?.build_list ?? []).map((b: any) => [b.id, b.cur_level]),
  ) as Record<number, number>;

beforeAll(async () => {
  // Each test opens new sockets on this one peer, so a count shared by all of them would refuse a
  // second client starting again. Counted per socket, the first request may carry any number and
  // each later one must be one higher.
  peer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // A fixed start keeps the results independent of the day the tests run.
  time = new ServerClock(Date.UTC(2025, 0, 1));
  world = new GameWorld(time.options);
  world.addRole("demo", { name: "刘备", money: 50000, gold: 500, levels: { 0: 12, 18: 3, 8: 10 }, queues: 2 });
  // Must come before a client logs in, since the world answers through the peer's handlers, and
  // those outlive a single test.
  world.install(peer);
});
afterEach(async () => {
  for (const c of opened.splice(0)) c.close();
  expect(peer.errors).toEqual([]);
});

describe("the game world of the local run", () => {
  it("keeps a role's city across sockets: a level-up costs silver and a queue, and raises the level only when its time is up", async () => {
    const a = await enter("demo");
    expect(levelsIn(a.data)).toMatchObject({ 0: 12, 18: 3, 8: 10 });
    // Silver arrives as a bigint and gold as a plain number; the check is strict about the type,
    // so 50000 without the `n` would not match.
    expect(one(a.data, Protocol.S_2_C_CHAR_INFO)).toMatchObject({ money: 50000n, golden_coins: 500 });
    expect(ids(a.data).at(-1)).toBe(Protocol.S_2_C_CHAR_LOAD_END);
    // a master without skills is told too: its level is the role panel's
    expect(one(a.data, Protocol.S_2_C_MASTER_LOAD_ALL_INFO)).toMatchObject({ master_level: 12 });

    // main building 12 -> 13: 60 + 4 x 10 x 13² s and 10 x 13² x 10 / 113 + 100 silver, as the level-up view shows
    a.c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 0 });
    const accepted = await a.c.take();
    expect(ids(accepted)).toEqual([Protocol.S_2_C_UPDATE_BENEFIT, Protocol.S_2_C_CITY_BUILD_TIME]);
    // 10 x 13² x 10 / 113 is 149.56, which counts as 149; with the 100 on top the price is 249.
    // Gold stays as it was.
    expect(one(accepted, Protocol.S_2_C_UPDATE_BENEFIT)).toMatchObject({ money: 50000n - 249n, goldenCoins: 500 });
    expect(one(accepted, Protocol.S_2_C_CITY_BUILD_TIME)?.time_list).toEqual([6820, 0]);

    // a second tab (its own socket, its own counter from 1) finds the same city, still building
    advance(6000_000);
    const b = await enter("demo");
    expect(levelsIn(b.data)[0]).toBe(12);
    // The clock moves in milliseconds and the list counts seconds: 6820 - 6000 = 820 left.
    expect(one(b.data, Protocol.S_2_C_CITY_BUILD_TIME)?.time_list).toEqual([820, 0]);
    // the first tab goes on with its own count after the second began at 1: both are served
    a.c.send(Protocol.C_2_S_KEEP_ALIVE);
    b.c.send(Protocol.C_2_S_KEEP_ALIVE);
    for (const c of [a.c, b.c]) expect(ids(await c.take())).toEqual([Protocol.S_2_C_KEEP_ALIVE]);

    // the queue's end reaches every socket of the role
    advance(820_000);
    for (const c of [a.c, b.c]) {
      const end = await c.take();
      // The new level is told before the emptied queue. The first message carries `level`, the
      // second has none and falls back to its `time_list`, so one comparison covers both content
      // and order.
      expect(end.map((m) => [m.id, m.record.level ?? m.record.time_list])).toEqual([
        [Protocol.S_2_C_CITY_LVLUP, 13],
        [Protocol.S_2_C_CITY_BUILD_TIME, [0, 0]],
      ]);
    }
    // and a reload finds it done
    expect(levelsIn((await enter("demo")).data)[0]).toBe(13);
  });

  it("ends a level-up that ended while nobody was connected at the next entry", async () => {
    const a = await enter("demo");
    a.c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 18 });
    await a.c.take();
    a.c.close();
    // the timer is lost with the run's process, say; the time has still passed
    time.forget();
    time.advance(10_000_000);
    // Going from 3 to 4 takes 700 s and 10,000 have passed. With the timer gone, only the entry
    // itself can settle the level.
    expect(levelsIn((await enter("demo")).data)[18]).toBe(4);
  });

  // Each row gives extra role fields, the buildings requested in order, and the refusal expected
  // for the last one. With two queues, 0 and 18 fill both, so 8 finds none free; 18 twice leaves a
  // queue free, so the refusal can only be about the building.
  it.each([
    ["too little silver", { money: 0 }, [0], LevelUpRefusal.NOT_ENOUGH_SILVER],
    ["no free queue", {}, [0, 18, 8], LevelUpRefusal.NO_FREE_QUEUE],
    ["the building is being built", {}, [18, 18], LevelUpRefusal.ALREADY_BUILDING],
    ["a building the city does not have", {}, [99], LevelUpRefusal.UNKNOWN_BUILDING],
  ])("refuses a level-up with %s, changing nothing", async (_what, seed, builds, refusal) => {
    // Takes the place of the role set up before each test; `seed` comes last so that its `money:
    // 0` wins.
    world.addRole("demo", { name: "刘备", levels: { 0: 12, 18: 3, 8: 10 }, queues: 2, ...seed });
    const { c } = await enter("demo");
    // A deep copy, because the world goes on changing the role it hands out. The queues are left
    // out of these comparisons.
    const before = structuredClone({ ...world.role("demo")!, queues: undefined });
    for (const id of builds.slice(0, -1)) c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: id });
    await c.take();
    const mid = structuredClone({ ...world.role("demo")!, queues: undefined });
    c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: builds.at(-1)! });
    const answer = await c.take();
    expect(ids(answer)).toEqual([Protocol.S_2_C_CITY_LVLUP]);
    expect(one(answer, Protocol.S_2_C_CITY_LVLUP)?.result).toBe(refusal);
    // Compared with the state just before the refused request, since the earlier requests of a row
    // may rightly have changed the role.
    expect(structuredClone({ ...world.role("demo")!, queues: undefined })).toEqual(mid);
    if (builds.length === 1) expect(mid).toEqual(before);
  });

  it("buys the rest of a cooldown off with gold: the level changes at once; without the gold nothing happens", async () => {
    const { c } = await enter("demo");
    c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 0 });
    await c.take();
    // Writes straight into the world's own role. 100 is below the 114 the full cooldown costs, so
    // the answer is result 1 and the gold stays.
    world.role("demo")!.gold = 100;
    c.send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: 0, index: 0 });
    expect(one(await c.take(), Protocol.S_2_C_DELETE_CD_TIME)).toMatchObject({ result: 1, index: 0 });
    expect(world.role("demo")).toMatchObject({ gold: 100 });

    // 6820 s left: one gold per started minute
    world.role("demo")!.gold = 500;
    c.send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: 0, index: 0 });
    const got = await c.take();
    expect(ids(got)).toEqual([
      Protocol.S_2_C_DELETE_CD_TIME,
      Protocol.S_2_C_CITY_LVLUP,
      Protocol.S_2_C_CITY_BUILD_TIME,
      Protocol.S_2_C_UPDATE_BENEFIT,
    ]);
    expect(one(got, Protocol.S_2_C_CITY_LVLUP)).toMatchObject({ result: 0, build_id: 0, level: 13 });
    // 6820 / 60 is 113.67, and a started minute counts in full: 114 gold, leaving 386.
    expect(one(got, Protocol.S_2_C_UPDATE_BENEFIT)).toMatchObject({ goldenCoins: 500 - 114 });
    // the queue's own end no longer comes
    advance(7000_000);
    // 7000 s is past the original end at 6820, so a timer still alive would have raised the level
    // a second time and sent messages here.
    expect(await c.take()).toEqual([]);
  });

  it("lets a new account create its role once, under a name nobody has", async () => {
    const c = await login("newbie");
    const result = one(await c.take(), Protocol.S_2_C_LOGIN_RESULT);
    // Despite its name, `is_new` is 0 while the login has no role; it is 1 with one role and 2
    // when there are two to choose from.
    expect(result).toMatchObject({ result: 0, is_new: 0 });
    expect(result?.name).not.toBe("");
    // The name belongs to the role made before each test, hence 2. A success is 1 here, not 0, and
    // 3 means this login already has its role.
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "刘备", country_id: 0, appearance_id: 0 });
    expect(one(await c.take(), Protocol.S_2_C_ACCOUNT_CREATE)?.ret).toBe(2);
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "赵子龙", country_id: 3, appearance_id: 0 });
    expect(one(await c.take(), Protocol.S_2_C_ACCOUNT_CREATE)?.ret).toBe(1);
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "赵子龙二", country_id: 3, appearance_id: 0 });
    expect(one(await c.take(), Protocol.S_2_C_ACCOUNT_CREATE)?.ret).toBe(3);
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    const data = await c.take();
    expect(one(data, Protocol.S_2_C_ACCOUNT_INFO)?.acc_name).toBe("赵子龙");
    expect(one(data, Protocol.S_2_C_CHAR_INFO)?.country_id).toBe(3);
    expect(levelsIn(data)[0]).toBe(1);
    const again = await login("newbie");
    expect(one(await again.take(), Protocol.S_2_C_LOGIN_RESULT)).toMatchObject({ result: 0, is_new: 1 });
  });

  it("suggests another free name at each ask for a random name", async () => {
    world.addRole("other", { name: "马超", money: 0, gold: 0, levels: { 0: 1 }, queues: 2 });
    const c = await login("newbie");
    const suggested = [one(await c.take(), Protocol.S_2_C_LOGIN_RESULT)?.name];
    for (let i = 0; i < 3; i++) {
      c.send(Protocol.C_2_S_RAND_NAME, {});
      suggested.push(one(await c.take(), Protocol.S_2_C_RAND_NAME)?.name);
    }
    // Four names are collected, one from the login result and three asked for; a set of four
    // proves that none came twice.
    expect(new Set(suggested).size).toBe(4);
    expect(suggested).not.toContain("马超");
    expect(suggested).not.toContain("刘备");
  });

  it("lets a login that holds two roles choose one, mark a default, and play the one it entered", async () => {
    world.addRole("twins", { name: "马腾", levels: { 0: 30 } });
    world.addOtherRole("twins", { name: "马岱", levels: { 0: 12 } });
    const c = await login("twins");
    expect(one(await c.take(), Protocol.S_2_C_LOGIN_RESULT)).toMatchObject({ result: 0, is_new: 2 });
    const list = async () => {
      c.send(Protocol.C_2_S_LOAD_MULTI_ACCOUNT);
      const info = one(await c.take(), Protocol.S_2_C_ACCOUNT_MULTI_INFO)!;
      return info.account_info.map((r: any) => [r.name, r.level, r.is_default]);
    };
    expect(await list()).toEqual([
      ["马腾", 30, 1],
      ["马岱", 12, 0],
    ]);
    c.send(Protocol.C_2_S_UPDATE_DEFAULT_ACCOUNT, { name: "马岱" });
    expect(ids(await c.take())).toEqual([Protocol.S_2_C_UPDATE_DEFAULT_ACCOUNT]);
    // Marking one role clears the mark on the other, so a single default remains.
    expect((await list()).map((r: unknown[]) => r[2])).toEqual([0, 1]);
    c.send(Protocol.C_2_S_ENTER_GAME, { name: "张飞" });
    // No role of this login has that name: `ret` 1 refuses it and the socket stays usable for the
    // next try.
    expect(one(await c.take(), Protocol.S_2_C_ENTER_GAME)?.ret).toBe(1);
    c.send(Protocol.C_2_S_ENTER_GAME, { name: "马岱" });
    expect(one(await c.take(), Protocol.S_2_C_ENTER_GAME)?.ret).toBe(0);
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    await c.until(Protocol.S_2_C_CHAR_LOAD_END);
    const data = await c.take();
    expect([one(data, Protocol.S_2_C_ACCOUNT_INFO)?.acc_name, levelsIn(data)[0]]).toEqual(["马岱", 12]);
    // the next login chooses again
    const again = await login("twins");
    // Neither the entry nor the default mark carries over as a choice: the login still reports two
    // roles.
    expect(one(await again.take(), Protocol.S_2_C_LOGIN_RESULT)?.is_new).toBe(2);
  });

  it("ends the socket after a logout", async () => {
    const { c } = await enter("demo");
    c.send(Protocol.C_2_S_LOGOUT);
    expect(await c.closed).toBe(1000);
  });

  it("stopped, cuts its sockets and refuses new ones; started again, keeps every role", async () => {
    const { c } = await enter("demo");
    c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 18 });
    await c.take();
    await peer.pause();
    // 1006 is what a client reports when the connection ends without a close frame, unlike the
    // 1000 after a logout.
    expect(await c.closed).toBe(1006);
    await expect(RawClient.open(peer.port)).rejects.toThrow();
    // The later tests share this peer, so it has to listen again before this one ends. It comes
    // back on the same port, which `enter` relies on.
    await peer.resume();
    const back = await enter("demo");
    // 60 + 4 x 10 x 4² = 700 s for level 4. The clock did not move during the stop, so the full
    // time is left.
    expect(one(back.data, Protocol.S_2_C_CITY_BUILD_TIME)?.time_list).toEqual([700, 0]);
  });
});

describe("the game world's ledger road", () => {
  // Each row pays the role through its ledger in its own way, or not at all, while the answer
  // always lists 1000 gold. The last column is the reason expected in `world.unpaid`, null where
  // the books agree.
  it.each<[string, (role: ReturnType<GameWorld["addRole"]>) => void, string | null]>([
    ["a mail's gold credited as its list names it", (r) => r.ledger.credit({ type: 2, amount: 1000 }), null],
    ["nothing credited", () => {}, "nothing credited"],
    ["less credited than listed", (r) => r.ledger.credit({ type: 2, amount: 10 }), "2: shown 1000, credited 10"],
  ])("an answer that lists gold: %s", async (_what, pay, fault) => {
    const { c } = await enter("demo");
    peer.on(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD, (_req, reply, f) => {
      pay(world.roleOf(f.client)!);
      reply(Protocol.S_2_C_MAIL_DRAW_ALL_REWARD, {
        reward_count: 1,
        draw_mail_ids: [3n],
        mail_rewards: [{ cost_type: 2, item_id: 1000, num: 1000 }],
      });
    });
    c.send(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD);
    await c.until(Protocol.S_2_C_MAIL_DRAW_ALL_REWARD);
    await c.take();
    // Empties the list while reading it; otherwise the check after each test would fail on the
    // fault provoked here.
    const faults = peer.errors.splice(0);
    expect(world.unpaid.map((u) => u.why ?? "")).toEqual(fault ? [fault] : []);
    expect(faults).toHaveLength(fault ? 1 : 0);
    // The peer outlives this test, and so would the handler.
    peer.off(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD);
  });

  // `ret: 0` reports the upgrade as done, yet the handler never touches the role's ledger. The
  // answer still reaches the client; the fault appears only in the peer's errors.
  it("an upgrade answered as done that took no price is a fault", async () => {
    const { c } = await enter("demo");
    peer.on(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, (_req, reply) =>
      reply(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 0, level: 3 }),
    );
    c.send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE);
    await c.until(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE);
    await c.take();
    expect(peer.errors.splice(0)).toEqual([
      "answer S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE to C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE of 刘备 went around its ledger: no price taken",
    ]);
    peer.off(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE);
  });
});
