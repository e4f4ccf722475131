/*
 * Drives the one-key exploration of the ancient city, from its settings dialog to the end of an
 * unattended run, against a scripted server, and checks the requests, log lines and toasts that
 * come out. setUp builds the world and feeds the city info into the client's cache, config
 * describes the wanted run, and run opens the reward view that carries it out. Requests wait for
 * their answers until the fixture serves, so a test can halt a run half way or push server
 * messages by hand. The last test checks the buying order of goods on a small trade table of its
 * own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AncientCity } from "../../../src/cache/AncientCity";
import AncientCityOneKeyConfig, { BuyStrategy, SilkStrategy } from "../../../src/cache/AncientCityOneKeyConfig";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import {
  type AncientCityOneKeyRewardView,
  sortGoods,
} from "../../../src/modules/ancient_city/AncientCityOneKeyRewardView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { AncientTradeJson } from "../../../src/static_data/AncientTradeJson";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import type { AncientCityOptions } from "../../support/AncientCityScript";
import { type AncientFixture, ancientFixture } from "../../support/ancientCityHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

/**
 * Reads a node's text from its Label, or from its RichText when there is no Label. A missing node
 * gives undefined rather than an exception, so a wrong path shows up as a failed comparison.
 */
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
const R = M.ANCIENT_CITY_ONEKEY_REWARD;
const S = M.ANCIENT_CITY_ONEKEY;

/**
 * The defaults give city 1 passed at layer 6 with its first-pass reward claimed. The options are
 * spread over them, so a test that passes its own cities replaces the whole map and does not merge
 * with it.
 */
function setUp(
  opts: AncientCityOptions = {},
  role: { level?: number; vip?: number; gold?: number; jade?: number } = {},
) {
  // The server script reads and writes this local through the get and set pair, while the role
  // gets a copy of the starting value below. The two amounts are separate, which lets a test see
  // the client lower its own jade before any answer.
  let jade = role.jade ?? 1000;
  const f = ancientFixture({
    cities: { 1: { layer: 6, first_pass: 2 } },
    steps: 1,
    ...opts,
    jade: { get: () => jade, set: (n) => (jade = n) },
  });
  Object.assign(f.account.role, { level: role.level ?? 200, vipLevel: role.vip ?? 0, gold: role.gold ?? 1000 });
  f.account.role.jade!.orangeJade = jade;
  AncientCity.instance.curCityId = 1;
  // The tests open the one-key views directly, without the map that would ask for the city info.
  // Pushing the server's info message here fills the cache those views read.
  receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_INFO, f.server.info()[1] as any);
  return f;
}

/**
 * With no strategies given, the run buys nothing, refuses players and leaves the multiplier alone.
 * The jade list holds goods types in the order they were chosen, which need not be the order they
 * are bought in.
 */
function config(times: number, on: BuyStrategy[] = [], silk = SilkStrategy.NEVER, jade: number[] = []) {
  const c = new AncientCityOneKeyConfig();
  c.times = times;
  for (const s of on) c.setBuyStrategy(s, true);
  c.silk = silk;
  c.merchantChoices = jade;
  return c;
}

/**
 * Opening the view starts the run. With serve left true the script answers until the run ends or
 * waits; with false the view comes back at its start, for tests that step it or feed it messages
 * themselves.
 */
function run(f: AncientFixture, c: AncientCityOneKeyConfig, serve = true): AncientCityOneKeyRewardView {
  f.open(R, c);
  if (serve) f.serve();
  return UIManager.instance.getView(R) as AncientCityOneKeyRewardView;
}
const logLines = (f: AncientFixture) =>
  (f.node(R, "bg/scroll/view/content")?.children ?? []).map((c) => c.getComponent(RichText)?.string ?? "");

describe("the one-key settings", () => {
  it("the count stays within 1 and the explorations that can be had; max sets the sum", () => {
    // One exploration used leaves 2, which is the starting count. Three taps on minus would reach
    // -1 without the floor of 1, and the ceiling of 7 is those 2 plus 5 more that can be had.
    const f = setUp({ used: 1 }, { vip: 0 });
    f.open(S);
    const count = () => textOf(f.node(S, "bg/count/explore_num"));
    expect(count()).toBe("2");
    for (let i = 0; i < 3; i++) f.tap(S, "bg/count/minus");
    expect(count()).toBe("1");
    f.tap(S, "bg/count/max");
    expect(count()).toBe("7");
    f.tap(S, "bg/count/plus");
    expect(count()).toBe("7");
    const rows = f.node(S, "bg/scroll/view/content/option_1")!.children.map((c) => textOf(c.getChildByName("tips")));
    expect(rows).toEqual([
      "探索次数不足时购买次数",
      "进入密室（需5元宝）",
      "寻找密室（每步10元宝）",
      "接受玩家挑战",
      "购买玉石商人的商品",
      "购买元宝商人的商品",
    ]);
  });

  it("below VIP 9 the gold merchant is greyed, unchecked and locked whatever is stored; its goods stay hidden", () => {
    // VIP 8 is one below the limit, and the stored settings ask for the gold merchant anyway, so
    // the test shows that the level wins over what was saved.
    const f = setUp({}, { vip: 8 });
    AncientCity.instance.saveConfig(
      config(2, [BuyStrategy.BUY_GOLD_MERCHANT, BuyStrategy.BUY_JADE_MERCHANT], SilkStrategy.ONCE100, [108]),
    );
    f.open(S);
    const gold = f.node(S, "bg/scroll/view/content/option_1/strategy_5")!;
    expect(gold.getChildByName("Background")!.opacity).toBe(150);
    expect(gold.getComponent(Toggle)!.isChecked).toBe(false);
    expect(gold.getComponent(Toggle)!.interactable).toBe(false);
    expect(f.node(S, "bg/scroll/view/content/option_4")!.active).toBe(false);
    // the jade goods show with the stored choice checked, open rows only
    const jade = f.node(S, "bg/scroll/view/content/option_3")!;
    expect(jade.active).toBe(true);
    // One stored 108 checks two rows, because both sell goods of that type. Collecting the checked
    // rows again on start therefore yields 108 twice, as the settings handed to the run show
    // below.
    expect(jade.children.map((c) => c.getComponent(Toggle)!.isChecked)).toEqual([false, true, true, false]);
    expect(f.node(S, "bg/scroll/view/content/option_2/silk_2")!.getComponent(Toggle)!.isChecked).toBe(true);
    // starting saves what the dialog shows and opens the run with it
    f.tap(S, "bg/one_key");
    const [module, c] = f.shown.at(-1) as [string, AncientCityOneKeyConfig];
    expect(module).toBe(R);
    // The stored count of 2 is not taken over: the dialog sets its own count, here 4, and that is
    // what the run receives.
    expect([c.times, c.silk, c.merchantChoices, c.getBuyStrategy(BuyStrategy.BUY_GOLD_MERCHANT)]).toEqual([
      4,
      SilkStrategy.ONCE100,
      [108, 108],
      false,
    ]);
  });
});

describe("the one-key run", () => {
  it("holds the skip flag for its life, runs its explorations and shows the take button at the end", () => {
    const f = setUp({ steps: 1 });
    // Set to false first so that both changes are visible: the open view turns the flag on, and
    // closing it puts the old value back.
    f.account.role.battle!.skipReport = false;
    const view = run(f, config(2));
    expect(f.account.role.battle!.skipReport).toBe(true);
    expect(view.done).toBe(2);
    expect(textOf(f.node(R, "bg/explore_num"))).toBe("2/2");
    expect(textOf(f.node(R, "bg/city_name"))).toBe("洛阳");
    // Each exploration is asked for by its own sweep of 1. A single sweep of 2 would leave no
    // point between them at which to stop or to buy a missing one.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_SWEEP)).toEqual([
      { city_id: 1, num: 1 },
      { city_id: 1, num: 1 },
    ]);
    expect([f.node(R, "bg/btn_stop")!.active, f.node(R, "bg/btn_take")!.active]).toEqual([false, true]);
    // two layer rewards of the same goods add up in one cell: 6 layers of silver, twice
    const cells = f.node(R, "bg/reward_layout")!.children;
    // The 42000 is 21000 from each of the two explorations, added in the cell and not shown as a
    // second one.
    expect(textOf(cells[0]!.getChildByName("num"))).toBe("42000");
    f.tap(R, "bg/btn_take");
    expect(f.view(R)).toBeNull();
    expect(f.account.role.battle!.skipReport).toBe(false);
  });

  it("a stop during the 3rd of 5 ends after the 3rd with its toast", () => {
    const f = setUp({ steps: 1 }, { vip: 14 });
    const view = run(f, config(5), false);
    // Serving in single small rounds brings the run to the end of the second exploration, and one
    // more round puts it inside the third. The stop must not cut that one short, so done ends at 3
    // and not at 2.
    while (view.done < 2) f.serve(500, 1);
    f.serve(500, 1);
    f.tap(R, "bg/btn_stop");
    f.serve();
    expect(view.done).toBe(3);
    expect(textOf(f.node(R, "bg/explore_num"))).toBe("3/5");
    expect(f.toasts.at(-1)).toBe("一键探索已停止");
  });

  it.each([
    ["buys the missing exploration", [BuyStrategy.BUY_TIMES], 2, 1, null],
    ["ends without buying", [], 1, 0, "探索次数不足，一键探索结束"],
  ])("with 1 left of 2, BUY_TIMES %s", (_name, on, done, bought, toast) => {
    // Two of the free explorations are used, so 1 is left while the run wants 2. The second one
    // depends on BUY_TIMES: with it the server counts one extra, without it the run ends at 1.
    const f = setUp({ used: 2, steps: 1 });
    const view = run(f, config(2, on));
    expect(view.done).toBe(done);
    expect(f.server.extra).toBe(bought);
    if (toast) expect(f.toasts.at(-1)).toBe(toast);
  });

  it("a troop is passed by a detour asked for unchecked; without the gold for it the run waits for the server", () => {
    const f = setUp({ steps: 1, npcLayers: [1] }, { gold: 10 });
    const view = run(f, config(1));
    // The client sends the detour without comparing its price with the 10 gold held, hence one
    // request and no toast about gold. With no way past the troop, done stays 0 and the stop
    // button stays up.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_DETOUR)).toEqual([{}]);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_QUIT)).toEqual([]);
    expect(f.toasts).not.toContain("元宝不足");
    expect(view.done).toBe(0);
    expect([f.node(R, "bg/btn_take")!.active, f.node(R, "bg/btn_stop")!.active]).toEqual([false, true]);
    const g = setUp({ steps: 1, npcLayers: [1, 2] });
    run(g, config(1));
    expect(g.sent(Protocol.C_2_S_ANCIENT_CITY_DETOUR)).toEqual([{}, {}]);
    expect(logLines(g)[0]).toBe("第一个层遇到<color=#9c9e19>洛阳守军1</c>，绕路通过： 银币*1000 ");
  });

  it("a refused player is logged by name only, escaped; a fought one with level, power and the result", () => {
    const f = setUp({ steps: 1, meetings: { 1: "player" } });
    run(f, config(1));
    // Without AGREE_CHALLENGE the meeting is still answered, with accept 0, since the server waits
    // for a decision before the run can go on.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_CHALLENGE)).toEqual([{ accept: 0 }]);
    expect(logLines(f)[0]).toBe("遇到玩家<color=#02693F>马超</c>的挑战，拒绝了挑战");
    const g = setUp({ steps: 1, meetings: { 1: "player" }, playerWins: true });
    run(g, config(1, [BuyStrategy.AGREE_CHALLENGE]));
    expect(logLines(g)[0]).toBe(
      "遇到玩家<color=#02693F>马超</c>（等级<color=#02693F>66</c>，战力<color=#02693F>120000</c>）的挑战，战斗失败",
    );
    expect(g.toasts).toContain("你在挑战中失利，被抢走1个橙玉");
  });

  it.each([
    ["buys A and C when B does not fit as well", 500, [104, 101], null],
    ["buys nothing and toasts at the last", 100, [], "橙玉不足"],
  ])("the jade merchant %s", (_name, jade, bought, toast) => {
    const f = setUp({ steps: 1, meetings: { 1: "merchant" } }, { jade });
    // Counting the toasts before the run keeps anything shown during the setup out of the
    // comparison below.
    const toasts = f.toasts.length;
    run(f, config(1, [BuyStrategy.BUY_JADE_MERCHANT], SilkStrategy.NEVER, [40, 108, 100]));
    // The requests follow the buying order, not the chosen order of 40, 108, 100. Goods that cost
    // more than what is left are passed over and the next ones are still tried; with 100 jade none
    // fits.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE).map((r) => r.ident)).toEqual(bought);
    const fresh = f.toasts.slice(toasts);
    if (toast) expect(fresh).toContain(toast);
    else expect(fresh).not.toContain("橙玉不足");
    // the log names what was bought; nothing bought says so
    expect(logLines(f)[0]).toBe(bought.length ? "遇到玉石商人，购买了：魂玉*2 玉石*10 " : "遇到玉石商人，没有购买商品");
  });

  it("the jade merchant's purchases lower the role's orange jade at once, before the server answers", () => {
    const f = setUp({ steps: 1 }, { jade: 500 });
    const view = run(f, config(1, [BuyStrategy.BUY_JADE_MERCHANT], SilkStrategy.NEVER, [40, 108, 100]), false);
    // Calling the meeting directly, with nothing served, means that any change of the role's jade
    // comes from the client alone.
    view.meetMerchant();
    const table = new AncientTradeJson(StaticData.instance.getByName(AncientTradeJson.FILE_NAME));
    // Rebuilds the price from the trade table: a row's cost times its qtyLimit, divided by its
    // exchange. A cost of 100 with a limit of 10 and an exchange of 5 would add 200.
    const spent = f
      .sent(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE)
      .map((r) => table.entries().find((e) => Number(e.ident) === r.ident)!)
      .reduce((sum, e) => sum + (Number(e.cost) * Number(e.qtyLimit)) / Number(e.exchange), 0);
    // Without this check a run that bought nothing would pass, as 500 - 0 equals the untouched
    // jade.
    expect(spent).toBeGreaterThan(0);
    expect(f.account.role.jade!.orangeJade).toBe(500 - spent);
  });

  it("at layer 6 with a secret room and 3 gold: toast, not entered, then the final reward", () => {
    // The room costs 5 gold, as its settings row says, so 3 is too little even though ENTER_SECRET
    // is on. Being unable to enter must not hang the run: it still finishes with done at 1.
    const f = setUp({ steps: 1, secretRoom: true }, { gold: 3 });
    const view = run(f, config(1, [BuyStrategy.ENTER_SECRET]));
    expect(f.toasts).toContain("元宝不足");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_REPAIR)).toEqual([]);
    expect(logLines(f).at(-1)).toBe("发现密室，没有进入");
    expect(view.done).toBe(1);
    // with the gold, the room is entered and its layer explored before the end
    const g = setUp({ steps: 1, secretRoom: true });
    run(g, config(1, [BuyStrategy.ENTER_SECRET]));
    expect(g.sent(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE).at(-1)).toEqual({ city_id: 1, layer: 7 });
    expect(logLines(g)).toContain("发现密室，进入了密室");
    expect(g.server.cities.get(1)!.layer).toBe(7);
  });

  it("ONCE20 sends one small multiplier and takes the reward after its answer", () => {
    const f = setUp({ steps: 1 });
    run(f, config(1, [], SilkStrategy.ONCE20));
    // Kind 1 is the small multiplier and kind 0 the big one. The kind 0 in the reward request
    // belongs to another message and says nothing about multipliers.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_CHANGE)).toEqual([{ kind: 1 }]);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD)).toEqual([{ kind: 0 }]);
  });

  it("ALWAYS with the rate going 2, 4, 5 sends three big multipliers, then takes the reward", () => {
    const f = setUp();
    run(f, config(1, [], SilkStrategy.ALWAYS), false);
    // These messages stand in for a served run and place it at layer 6 with no secret room, where
    // the multiplier is decided.
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 1, cur_layer: 6, detour_times: 0, secret_room: 0 });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_REWARD, { reward_type: 4, rewardCount: 0, rewards: [] });
    // The first multiplier goes out before any rate is known. Rates 2 and 4 each bring another,
    // which makes three, and 5 is the top, so the reward is taken instead.
    for (const rate of [2, 4, 5]) receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_CHANGE, { rate });
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_CHANGE)).toEqual([{ kind: 0 }, { kind: 0 }, { kind: 0 }]);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD)).toEqual([{ kind: 0 }]);
  });
});

it("goods are bought in quality order, cheaper first within a quality, chosen order for equals", () => {
  setUp();
  // types 108 and 109 are quality 4 in the types table, 100 quality 5
  const table = new AncientTradeJson({
    name: "AncientTrade",
    json: {
      Item: {
        1: { type: 108, cost: 100, exchange: 1, qulityType: 4, levelLimit: 1 },
        2: { type: 100, cost: 300, exchange: 2, qulityType: 5, levelLimit: 1 },
        3: { type: 109, cost: 50, exchange: 1, qulityType: 4, levelLimit: 1 },
        4: { type: 40, cost: 1, exchange: 1, qulityType: 3, levelLimit: 300 },
      },
    },
  });
  // Type 100 leads by its quality of 5 although it costs most. The other two share quality 4, so
  // 109 at 50 comes before 108 at 100.
  expect(sortGoods([108, 100, 109], table, 100)).toEqual([100, 109, 108]);
  // above the role's level or not in the table: left out
  expect(sortGoods([40, 7, 108], table, 100)).toEqual([108]);
});
