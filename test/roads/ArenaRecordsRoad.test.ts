/*
 * Visits the side views of the arena one after another: the fight records with sharing and replay,
 * the reward and protection popups, and the exchange shop. Page labels prove what is displayed,
 * while the share and the exchange are also checked in the frames the game peer received, down to
 * their fields. Each popup is closed before the next is opened, since they are reached through
 * buttons of the same arena view.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { duelThenBattle, walkToArena } from "../web/support/arenaRoad";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "arena-records-road");
const VIEW = "Canvas/UIRoot/ui/ArenaView";
const RECORDS = `${VIEW}/ArenaBattleView/container`;

describeRoad("the arena's records, popups and shop in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the veteran's arena: the records, a replay of a top fight, a share to the server channel, the reward and protection popups, an exchange", async () => {
    const road = await openLocalPage(run);
    const { page, watch, hook, rectOf, click, present, absent, label } = road;
    const wait = (probe: () => boolean, timeout = 20000) => page.waitForFunction(probe, null, { timeout });
    // Returns the frames themselves and not a count, because the share and the exchange are judged
    // by what they contain.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    await walkToArena(road);
    await present(`${VIEW}/enemy/ArenaEnemyView`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-arena.png") });

    // the records: the two own fights, newest first, and the two top fights
    await click(`${VIEW}/btn_battle`);
    await present(`${RECORDS}/normal/content/view/content/ArenaBattleItemView_1`);
    await present(`${RECORDS}/noontide/content/view/content/ArenaTopBattleItemView_1`);
    await hook("waitFrames", 5);
    // The list starts at 0 with the newest fight. The same row is shared below, so the name read
    // here has to come back at the end of the shared message.
    expect(await label(`${RECORDS}/normal/content/view/content/ArenaBattleItemView_0/cell/name`)).toBe("赵云");
    expect(await label(`${RECORDS}/normal/content/view/content/ArenaBattleItemView_0/cell/rank_flow`)).toBe("-3");
    await page.screenshot({ path: join(SHOTS, "2-records.png") });

    // the newest own fight goes to the server channel, with both report links on the report host
    await click(`${RECORDS}/normal/content/view/content/ArenaBattleItemView_0/btnShare`);
    await present(`${RECORDS}/nodeShare`);
    await page.screenshot({ path: join(SHOTS, "3-share.png") });
    await click(`${RECORDS}/nodeShare/btnServer`);
    // The share panel closing is taken as the sign that the choice went through; a panel that is
    // gone counts as closed too. The sent chat frame is looked up only after that.
    await wait(() => !(globalThis as any).testHook.find("nodeShare")?.active);
    // The last chat frame is the one just sent, whatever chat went out earlier in the run.
    const chat = sent(Protocol.C_2_S_CHAT_MSG).at(-1)!;
    expect(chat.record.msg_type).toBe(1);
    expect(chat.record.type).toBe(27);
    // The content is split by commas: two report links, neither containing a comma itself, then at
    // least one more character, then the opponent's name at the very end.
    expect(String(chat.record.content)).toMatch(
      /^http:\/\/[^,]+\/BattleReport\/[^,]+,http:\/\/[^,]+\/BattleReport\/[^,]+,.+,赵云$/,
    );

    // a top fight replays the duel, and closing the duel plays the army battle to its result
    const TOP = `${RECORDS}/noontide/content/view/content/ArenaTopBattleItemView_0`;
    // The tap that starts the replay is handed over as a function, so the helper decides when it
    // happens. The two paths receive the pictures of the duel and of the battle.
    await duelThenBattle(
      road,
      () => click(`${TOP}/btnSingleReplay`),
      join(SHOTS, "4-duel.png"),
      join(SHOTS, "5-battle.png"),
    );

    // the records close on their arrow; the reward popup lists the current rank and ranks 1 to 7
    await click(`${RECORDS}/close/arrow`);
    await click(`${VIEW}/btnHelp`);
    await present(`${VIEW}/ArenaShowRewardView/container/scroll/view/content/rank_row_11`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-rewards.png") });
    await click(`${VIEW}/ArenaShowRewardView/container/close`);
    await click(`${VIEW}/btnProtect`);
    await present(`${VIEW}/show_protect_ui/container/dlgBG/close`);
    await click(`${VIEW}/show_protect_ui/container/dlgBG/close`);
    // The popup has to be gone before the shop button is tapped, since it opens above the same
    // view.
    await absent(`${VIEW}/show_protect_ui/container/dlgBG/close`);

    // the shop: its first good is selected; a material is exchanged for points
    await click(`${VIEW}/btn_exchange`);
    await rectOf("arena_exchange_shop_ui");
    const SHOP = "Canvas/UIRoot/ui/arena_exchange_shop_ui";
    await present(`${SHOP}/goods/body/view/content/category_0/items/goods_item_1`);
    await hook("waitFrames", 40);
    // The starting balance of 1500 makes the later figure meaningful: the exchange costs 40 points
    // and leaves 1460.
    expect(await label(`${SHOP}/balance/value`)).toBe("1500");
    await page.screenshot({ path: join(SHOTS, "7-shop.png") });
    await click(`${SHOP}/goods/body/view/content/category_0/items/goods_item_1`);
    await click(`${SHOP}/goods/exchange`);
    await wait(
      () =>
        (globalThis as any).testHook
          .find("arena_exchange_shop_ui")
          ?.getChildByPath("balance/value")
          ?.getComponent("Label")?.string === "1460",
    );
    // The whole list of exchange frames is compared, so this proves both the fields and that only
    // one exchange was sent. The tapped row goods_item_1 corresponds to item 102 of shop 1.
    expect(sent(Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM).map((f) => f.record)).toEqual([{ shop_type: 1, item_id: 102 }]);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "8-exchanged.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
