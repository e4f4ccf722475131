import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, rawTextsShown, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "world-war-hud-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const MENU = "NewWorldMenuView/body";
const LEFT = `${MENU}/leftBar`;

describeRoad("the world-war heads-up layer and the resource lands, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the bars, the eye during the war, a HUGE land occupied, its notices and the map help", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label, tapAnswers } =
      await openLocalPage(run);
    const until = (path: string, on: boolean) =>
      page.waitForFunction(
        ([p, want]) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy === want,
        [path, on] as const,
        { timeout: 10000 },
      );
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting(
      "the war's own panels are not built yet, nor soldier figures shipped",
      /not built|effect\/battle\//,
      async () => {
        await click(`${SWITCH}/btnSure`);
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
        await present(`${MENU}/leftTopBar`);
        await present(`${LEFT}/layout_btn/btnRes`);
        // the first entry's clouds open the map help; closing it lets the clouds go
        await present("NewWorldHelpTextView/btn_close");
        await page.screenshot({ path: join(SHOTS, "0-first-entry-help.png") });
        await click("NewWorldHelpTextView/btn_close");
        await absent("NewWorldHelpTextView/btn_close");
        await until("NewWorldMenuView/cloud", false);
        await hook("waitFrames", 20);
        await page.screenshot({ path: join(SHOTS, "1-bars.png") });

        // the war is fought: the eye hides the war bar and brings it back
        run.peers.stepWorldWar();
        run.peers.stepWorldWar();
        await page.waitForFunction(
          (p) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy,
          `${MENU}/warTopBar`,
          {
            timeout: 20000,
          },
        );
        await click(`${MENU}/eyeTog`);
        await until(`${MENU}/warTopBar`, false);
        await until(`${MENU}/leftBar`, false);
        await click(`${MENU}/eyeTog`);
        await until(`${MENU}/warTopBar`, true);
        // the war's map bar: the small map in the top-right bar's place
        await until(`${MENU}/small_map`, true);
        await page.screenshot({ path: join(SHOTS, "2-war-bar.png") });
        run.peers.stepWorldWar();
        run.peers.stepWorldWar();
        await page.waitForFunction(
          (p) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy,
          `${LEFT}/layout_btn`,
          {
            timeout: 20000,
          },
        );
        // the war's end brings the country-war result over the map; a tap on its backdrop puts it away
        await present("CountryWarResultView");
        await click("CountryWarResultView");
        await absent("CountryWarResultView");

        // the left bar opens the resource lands; page 2; the HUGE land 1 is free and taken
        await click(`${LEFT}/layout_btn/btnRes`);
        await present("NewWorldResourceView/map_bg/land_1/bg");
        await present("NewWorldPageView/bg/right");
        await click("NewWorldPageView/bg/right");
        await run.peers.game.until(
          () => sent(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO_BY_PAGE).some((f) => f.record?.index === 2) || undefined,
          10000,
          "page 2",
        );
        await hook("waitFrames", 10);
        await page.screenshot({ path: join(SHOTS, "3-page-2.png") });
        await click("NewWorldResourceView/map_bg/land_1/bg");
        await present("new_world_land_info_view/occupy");
        await hook("waitFrames", 10);
        // every text of the land's information reads its words, no id or key
        expect(await rawTextsShown(page)).toEqual([]);
        await click("new_world_land_info_view/occupy");
        await run.peers.game.until(
          () => sent(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE)[0] || undefined,
          10000,
          "the occupation",
        );
        expect(sent(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE)[0]?.record).toMatchObject({ index: 2, ident: 1, occupy: 1 });
        await page.waitForFunction(
          (p) => {
            const s = (globalThis as any).testHook.get(p, "Label", "string");
            return typeof s === "string" && s !== "00:00:00";
          },
          `${LEFT}/itemLayout/occupyTime`,
          { timeout: 10000 },
        );
        await page.screenshot({ path: join(SHOTS, "4-occupied.png") });
        await click("new_world_land_info_view/bg/title_parent/close");
        // a plunder of the enemy's land 3 plays its fight to the result, and leaving it is back on the land
        await click("NewWorldResourceView/map_bg/land_3/bg");
        await present("new_world_land_info_view/plunder");
        await hook("waitFrames", 10);
        await tapAnswers("new_world_land_info_view/plunder");
        await page.waitForFunction(() => !!(globalThis as any).testHook.find("BattleResultView"), null, {
          timeout: 120000,
        });
        expect(await rawTextsShown(page)).toEqual([]);
        await click("btn_sign_out");
        await absent("BattleView");
        await present("new_world_land_info_view/plunder");
        await click("new_world_land_info_view/bg/title_parent/close");

        // the notices, the last first; then the map help
        await click(`${LEFT}/layout_btn/btnNotice`);
        await present("NewWorldNoticeView/bg/scroll/view/content/NewWorldNoticeItem");
        await hook("waitFrames", 10);
        await page.screenshot({ path: join(SHOTS, "5-notices.png") });
        await click("NewWorldNoticeView/bg/title_parent/close");
        await click(`${MENU}/leftTopBar/btn_help`);
        await present("NewWorldHelpTextView/svg_content/view/content/HelpPage1");
        await hook("waitFrames", 10);
        expect(await rawTextsShown(page)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, "6-help.png") });
        await click("NewWorldHelpTextView/btn_close");
        await absent("NewWorldHelpTextView/btn_close");
        expect(await label(`${LEFT}/itemLayout/occupyNum`)).toMatch(/^\d\/2$/);
        // the left bar's column folds away on its tab; the world button takes the legionless warlord back
        // onto the world-war map
        await click(`${LEFT}/btnArrow`);
        await hook("waitFrames", 30);
        await page.screenshot({ path: join(SHOTS, "7-column-folded.png") });
        await tapAnswers(`${MENU}/NewWorldLeftBottomBar/worldBtn`);
        await present("NewWorldView");
        // the world-war map's save keeps the formation and says so; the map's own bars stand the column in its place
        await click(`${LEFT}/layout_btn/btnSave`);
        await textShown(page, "阵容保存成功");
        // from a legion area the top-left bar's city button finds the own city on the map
        await click(`${LEFT}/layout_btn/btnArea`);
        await present("NewWorldAreaUI");
        await tapAnswers(`${MENU}/leftTopBar/curCity/cityBtn`);
        await present("NewWorldView");
        expect(await hook<string[]>("shownTexts")).not.toContain("请先加入一个军团");
      },
    );

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
