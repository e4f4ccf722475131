import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { stageItemDrop } from "../../tools/local/Fights";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "campaign-road");
/** The stage states as the map's markers carry them. */
const PASS = 1;
const PLAYING = 2;

describeRoad("a chapter's stage fought in the browser, against the local peers", () => {
  // every drop chance rolls under its stage's, so the stage's gear drops
  const run = useLocalRun(SHOTS, (peers) => {
    peers.dropRoll = () => 0;
  });

  it("the city's fight button opens the chapter's map; its playable stage is fought and the markers move on", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    // the report plays at the fast speed
    await page.addInitScript(() => localStorage.setItem("battle_speed", "2"));
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    const wait = (probe: () => boolean, timeout = 20000) => page.waitForFunction(probe, null, { timeout });
    /** The map's markers by stage: [id, state, shown]. */
    const markers = () =>
      page.evaluate(() => {
        const view = (globalThis as any).testHook.find("CampaignView").getComponent("CampaignView");
        return [...view._npcNodeMap].map(([id, n]: [number, any]) => [id, n.getComponent("TroopView").state]);
      });
    /** The markers an arrow points at: the arrow sits 5 right of and 23 below its marker. */
    const arrowed = () =>
      page.evaluate(() => {
        const view = (globalThis as any).testHook.find("CampaignView").getComponent("CampaignView");
        const arrows = view._arrowAry.filter((a: any) => a.active);
        return [...view._npcNodeMap]
          .filter(([, n]: [number, any]) => arrows.some((a: any) => a.x === n.x + 5 && a.y === n.y - 23))
          .map(([id]: [number, any]) => id);
      });
    // into the city as the demo account, whose chapter 2 has its first stage passed
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the HUD's fight button enters the current chapter: its map, the passed stage and the next one
    await click("fightBtn");
    await rectOf("CampaignView");
    await wait(() => {
      const view = (globalThis as any).testHook.find("CampaignView")?.getComponent("CampaignView");
      return view?._npcNodeMap.size >= 2 && view._arrowAry.some((a: any) => a.active);
    });
    await hook("waitFrames", 5);
    expect(await markers()).toEqual([
      [1, PASS],
      [2, PLAYING],
    ]);
    expect(await arrowed()).toEqual([2]);
    await page.screenshot({ path: join(SHOTS, "2-map.png") });

    // a tap on the playable stage opens its dialog, whose attack fights the stage
    await click("Canvas/UIRoot/ui/CampaignView/bg/npc_2/icon");
    await rectOf("PreFightView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-dialog.png") });

    // the report plays to its result, which shows the fight's grade; the repository ships no
    // soldier figures: their action files fail, and the units play without them
    await watch.expecting("no soldier figures are shipped", /effect\/battle\/army\//, async () => {
      await click("attack_btn");
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 60000);
      await wait(() => !!(globalThis as any).testHook.find("BattleResultView"), 120000);
    });
    await hook("waitFrames", 10);
    expect(await hook("get", "appraise_icon", "Sprite", "spriteFrame")).toBeTruthy();
    await page.screenshot({ path: join(SHOTS, "4-result.png") });
    await click("btn_sign_out");
    await wait(() => !(globalThis as any).testHook.find("BattleView"), 30000);

    // back on the map: stage 2 passed, the stages behind it playable under arrows
    await click(
      await page.evaluate(() => (globalThis as any).testHook.find("PreFightView").getChildByName("close_btn").path),
    );
    await wait(() => !(globalThis as any).testHook.find("PreFightView"));
    await hook("waitFrames", 5);
    expect(await markers()).toEqual([
      [1, PASS],
      [2, PASS],
      [3, PLAYING],
      [4, PLAYING],
    ]);
    expect(await arrowed()).toEqual([3, 4]);
    // the dropped gear is in the warehouse
    expect(await hook<number[]>("warehouseItemIds")).toContain(stageItemDrop(2, 2, () => 0));
    await page.screenshot({ path: join(SHOTS, "5-map-after.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
