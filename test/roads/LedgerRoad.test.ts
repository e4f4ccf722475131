/*
 * Checks that what the player gains or pays in the browser changes the role's counters on the peer
 * by the exact amount, once. The four tests cover a claimed mail, an intensify, an elite sweep and
 * an arena purchase, and share a pattern: read the counter after entering, act through the page,
 * wait for the visible outcome, then compare. Expected prices and sweep goods come from the same
 * support functions the tests import. The claim and the intensify also compare the resource record
 * sent to the client.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT, VETERAN_ACCOUNT } from "../../tools/local/demo";
import { eliteSweepGoods } from "../support/EliteScript";
import type { RoleState } from "../support/GameWorld";
import { intensifyPrice } from "../support/IntensifyScript";
import { walkToArena } from "../web/support/arenaRoad";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "ledger-road");

describeRoad(
  "what a claim, a sweep, a purchase and a cost change of the role's counters, against the local peers",
  () => {
    const run = useLocalRun(SHOTS);
    /** The resource records the role's sockets heard from now on. */
    const heardBenefits = () => {
      // The same array is handed out and goes on filling, so the caller reads it after the action.
      const got: Record<string, any>[] = [];
      const before = run.peers.game.onSent;
      // The earlier listener is still called first, so whatever else listens to sent records keeps
      // working.
      run.peers.game.onSent = (client, id, record) => {
        before?.(client, id, record);
        if (id === Protocol.S_2_C_UPDATE_BENEFIT) got.push(record as Record<string, any>);
      };
      // Stopping puts back the listener found at the start, so nested listeners would have to be
      // stopped in reverse order.
      return { got, stop: () => (run.peers.game.onSent = before) };
    };
    // This hands out the role's live state: a field read again after an action shows the new
    // value, so the old one has to be kept in a constant beforehand.
    const role = (login: string): RoleState => run.peers.world.role(login)!;

    it("a claim: the system mail's gold reaches the drawing role's purse once, and its resource record", async () => {
      const { page, watch, click, present } = await openLocalPage(run);
      await enterCity(page, DEMO_ACCOUNT);
      const BODY = "Canvas/UIRoot/ui/AllMailView/body";
      const gold = role(DEMO_ACCOUNT.username).gold;
      // Listening starts before the claim is clicked, or its record could be missed.
      const heard = heardBenefits();
      await click("btnMail");
      await present(`${BODY}/btn_group/tog_sys`);
      await click(`${BODY}/btn_group/tog_sys`);
      await present(`${BODY}/reward_box/btn_get_reward`);
      await click(`${BODY}/reward_box/btn_get_reward`);
      await textShown(page, "获得元宝*1000");
      // The sum is exact: a claim paid twice would give 2000 more and fail.
      expect(role(DEMO_ACCOUNT.username).gold).toBe(gold + 1000);
      // The record carries the new total and not the gain, so it must equal the purse.
      expect(heard.got.at(-1)?.goldenCoins).toBe(gold + 1000);
      heard.stop();
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    }, 240000);

    it("a cost: an intensify takes its level's price from the role's silver, as the screen shows it", async () => {
      const { page, watch, hook, rectOf, click } = await openLocalPage(run);
      const TAB = "Canvas/UIRoot/ui/CommonView/container/5";
      const FIRST = `${TAB}/list_box/IntensifyItemList/svList/view/content/1004`;
      await enterCity(page, DEMO_ACCOUNT);
      await click("btnEquip");
      await rectOf("CommonView");
      await hook("waitFrames", 30);
      await click("btn_3");
      await rectOf(`${FIRST}/level`);
      await click(`${FIRST}/icon`);
      await hook("waitFrames", 10);
      const piece = () => run.peers.items.items.get(1004)!;
      const money = role(DEMO_ACCOUNT.username).money;
      // The piece is looked up as the demo role, so that its level and not another role's is read.
      // It is taken before the click, as the price belongs to the level being left.
      const level = run.peers.world.asRole(role(DEMO_ACCOUNT.username), () => piece().level);
      const heard = heardBenefits();
      await click(`${TAB}/middle_box/equipment/btn_update`);
      // Path and wanted text travel as one string joined by a bar: from level 7 it ends in "|+8"
      // and splits back into the path and "+8". This works as long as neither part holds a bar.
      await page.waitForFunction(
        (want) => (globalThis as any).testHook.get(want.split("|")[0], "Label", "string") === want.split("|")[1],
        `${FIRST}/level|+${level + 1}`,
        { timeout: 20000 },
      );
      const price = intensifyPrice(9003, level, 12).find((g) => g.type === G.COIN)!.amount;
      // With a price of zero the next check would pass even if nothing was taken.
      expect(price).toBeGreaterThan(0);
      expect(role(DEMO_ACCOUNT.username).money).toBe(money - price);
      expect(Number(heard.got.at(-1)?.money)).toBe(money - price);
      heard.stop();
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    }, 240000);

    it("a sweep: an elite map's sweep pays its card's rows and its merit into the purse and the stone into the materials", async () => {
      const { page, watch, hook, rectOf, click } = await openLocalPage(run);
      await enterCity(page, DEMO_ACCOUNT);
      const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
      await click("btnDaily");
      await rectOf("DailyActivityView");
      // All seven entries must be listed before one is picked by its number.
      await page.waitForFunction(
        () =>
          ((globalThis as any).testHook.find("DailyActivityView")?.getChildByPath("body/view/content")?.children
            .length ?? 0) === 7,
        null,
        { timeout: 20000 },
      );
      await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_4`);
      await rectOf("EliteView");
      await hook("waitFrames", 20);
      const demo = role(DEMO_ACCOUNT.username);
      const count = (type: number, ident = 0) => demo.ledger.count(type, ident);
      // The counters are read just before the sweep, so that nothing paid earlier is counted as
      // its gain.
      const before = { money: count(G.COIN), geste: count(G.MILITARY), stone: count(G.REINFORCED, 20) };
      await click(`${await pathOf("EliteView")}/mop_out_btn`);
      await hook("waitFrames", 10);
      // a map not cleared yet asks first whether to sweep the cleared ones
      if (await page.evaluate(() => !!(globalThis as any).testHook.find("MessageBoxView"))) await click("confirm");
      await rectOf("EliteMaxView");
      await hook("waitFrames", 10);
      await click(`${await pathOf("EliteMaxView")}/ok_btn`);
      // The stones' number depends on the sweep, so only the start of the toast is matched. It
      // also marks that the goods have arrived.
      await textShown(page, "黄巾符石*");
      // The page decides how many attacks it sends. The number is read from its last request, and
      // the expected goods are worked out from that.
      const swept = run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK).at(-1)!;
      const n = Number(swept.record.attack_num);
      const want = eliteSweepGoods(1, n, 25 * n, 12);
      // A type can fill several rows, so the amounts are added up: coin rows of 100 and 50 count
      // as 150, and a type without rows as 0.
      const of = (type: number) => want.filter((g) => g.type === type).reduce((s, g) => s + g.amount, 0);
      // A sweep of no attacks would leave nothing to compare, so it is ruled out first.
      expect(n).toBeGreaterThan(0);
      expect({ money: count(G.COIN), geste: count(G.MILITARY), stone: count(G.REINFORCED, 20) }).toEqual({
        money: before.money + of(G.COIN),
        geste: before.geste + of(G.MILITARY),
        stone: before.stone + of(G.REINFORCED),
      });
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    }, 240000);

    it("a purchase: the arena shop's general costs its points once and joins the role's heroes", async () => {
      // The whole page bundle is kept, because the walk to the arena needs it as well; it stands
      // in for the city entry the other tests make.
      const road = await openLocalPage(run);
      const { page, watch, hook, rectOf, click } = road;
      await walkToArena(road);
      const veteran = role(VETERAN_ACCOUNT.username);
      const points = veteran.arenaIntegral;
      await click("Canvas/UIRoot/ui/ArenaView/btn_exchange");
      await hook("waitFrames", 30);
      // The shop's path is not fixed here, so the view is found by its module name. If it is not
      // open the result is undefined, and the check below stops before a click on a broken path.
      const shop = await page.evaluate(
        () => (globalThis as any).testHook.views().find((v: any) => /arena_exchange_shop_ui/.test(v.module))?.path,
      );
      expect(shop).toBeTruthy();
      await click(`${shop}/goods/exchange`);
      await rectOf("MessageBoxView");
      await hook("waitFrames", 5);
      await click("confirm");
      await textShown(page, "张苞");
      // The toast has been awaited, so the purchase is through. The points must fall by exactly
      // 300, and the count of 1 below shows that the general was added once.
      expect(veteran.arenaIntegral).toBe(points - 300);
      expect(veteran.ledger.count(G.GENERAL, 4)).toBe(1);
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    }, 240000);
  },
);
