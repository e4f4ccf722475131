import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "prestige-field-road");
// the tab panel stands under the menu id it was opened with
const PROTECT = "Canvas/UIRoot/ui/CommonView/container/90";
const WORLD = "Canvas/UIRoot/ui/WorldMapView";
const FARMLAND = `${WORLD}/map/worldBuildingItem_11/btn`;
const RES = "Canvas/UIRoot/pop/WorldAreaRes";
const FIELDS = "Canvas/UIRoot/ui/AreaResourceView";
const FIELD = `${FIELDS}/scroll/view/content/res_1`;
const POPUP = "resouce_item_view";
const INFO = `${POPUP}/bg/bottom_parent/top_info`;

describeRoad("the prestige tab and the area fields in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the salary is drawn, the nobility shows its pips; a farmland of the area is occupied and counts down", async () => {
    const { page, watch, hook, click, present } = await openLocalPage(run);
    const until = (probe: (arg: any) => boolean, arg: unknown) => page.waitForFunction(probe, arg, { timeout: 20000 });
    const gone = (p: string) => until((q) => !(globalThis as any).testHook.find(q), p);
    const label = (p: string) => hook<string>("get", p, "Label", "string");

    await enterCity(page, DEMO_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the prestige tab: the undrawn salary lights the hat, a tap draws it
    await hook("openView", "prefabs/modules/common/CommonView", 90);
    await present(`${PROTECT}/right/hat/officer_reward`);
    await present(`${PROTECT}/middle/class_items/item_9`);
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "2-prestige.png") });
    await click(`${PROTECT}/right/hat`);
    await gone(`${PROTECT}/right/hat/officer_reward`);
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_DRAW_SALARY)).toHaveLength(1);

    // the nobility: level 25 lights six pips, the three undrawn levels carry their effect
    for (const i of [5, 4, 3]) await present(`${PROTECT}/middle/class_items/item_${i}/SingleEffectNode`);
    expect(await hook("node", `${PROTECT}/middle/class_items/item_2/SingleEffectNode`)).toBeNull();
    expect(await label(`${PROTECT}/right/week_exp`)).toBe("本周经验：300/1000");
    await page.screenshot({ path: join(SHOTS, "3-nobility.png") });
    await hook("closeView", "Canvas/UIRoot/ui/CommonView");

    // the area world map: a farmland's panel leads to the area's field map
    await click("worldBtn");
    await present(FARMLAND);
    // the farmland brought to the middle, clear of the bottom menu, once the map has come to rest
    for (let i = 0; i < 20; i++) {
      await hook("waitFrames", 5);
      await hook("call", WORLD, "ScaleDrag", "setMapPosi", { x: 312, y: 405 });
      await hook("waitFrames", 3);
      const r = await hook<{ y: number } | null>("rect", FARMLAND);
      if (r && r.y < 450) break;
    }
    await click(FARMLAND);
    await present(`${RES}/bg/rightBtnLayout/btn_1`);
    await click(`${RES}/bg/rightBtnLayout/btn_1`);
    await present(FIELD);
    await until(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "曹仁 Lv45",
      `${FIELDS}/scroll/view/content/res_3/owner`,
    );
    await page.screenshot({ path: join(SHOTS, "4-fields.png") });

    // a free farmland: occupied, the map shows the player as its holder
    await click(FIELD);
    await present(`${POPUP}/bg/bottom_parent/btn_parent/btn_1`);
    await until((p) => (globalThis as any).testHook.get(p, "Label", "string") === "本地守军", `${INFO}/info_4/value`);
    await click(`${POPUP}/bg/bottom_parent/btn_parent/btn_1`);
    await gone(POPUP);
    await until((p) => /Lv/.test((globalThis as any).testHook.get(p, "Label", "string") ?? ""), `${FIELD}/owner`);

    // its popup: the yield and the occupation counting down
    await click(FIELD);
    await present(`${INFO}/info_2/value`);
    await until((p) => /:/.test((globalThis as any).testHook.get(p, "Label", "string") ?? ""), `${INFO}/info_2/value`);
    const first = await label(`${INFO}/info_2/value`);
    expect(await label(`${INFO}/info_1/value`)).toMatch(/^\d+\/分钟/);
    await until((a) => (globalThis as any).testHook.get(a.p, "Label", "string") !== a.first, {
      p: `${INFO}/info_2/value`,
      first,
    });
    await page.screenshot({ path: join(SHOTS, "5-occupied.png") });

    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_REQUEST_OOCCUPY_RES)).toHaveLength(1);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
