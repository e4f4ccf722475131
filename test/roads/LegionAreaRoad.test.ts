/*
 * Walks a logged-in marshal through a city's building area in a browser page while local peers
 * answer the client. The steps wait on two sources: the page's scene, read through testHook, and
 * the frames that the game peer has recorded. They build on each other, so the page left showing
 * and the count read before the attack decide what later waits can prove. Whether the legion war
 * is running is learnt from the screen, and it selects which attack request is expected. Errors
 * gathered by the game peer and the page watch are checked at the end.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";
import { closeWorldWarHelp } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "legion-area-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const AREA = "NewWorldAreaUI";
const INFO = "NewWorldBuildingInfoUI/bg";
const COUNT = `${AREA}/rightBar/attack_node/count`;
/** The tenth building place, where the own building stands on the own legion's page. */
const TENTH_PLACE = { x: 165, y: -28 };

describeRoad("a legion-war area in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the marshal opens his city's area, pages, attacks a building and changes his leave message", async () => {
    const { page, watch, hook, rectOf, click, type, logIn, serverShown, present, absent, label } =
      await openLocalPage(run);
    // Reads the peer's log for the run so far, so a result does not shrink between steps and a
    // later check has to allow for earlier requests with the same id.
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Counts by node name, because the map may hold other children too. A map that is not there
    // yet counts as 0 instead of throwing inside the page.
    const buildings = () =>
      page.evaluate(
        (p) =>
          ((globalThis as any).testHook.find(p)?.children ?? []).filter(
            (c: any) => c.name === "new_world_building_item",
          ).length,
        `${AREA}/map`,
      );

    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SWITCH}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await closeWorldWarHelp({ present, absent, click });
      // The `|| undefined` turns a false comparison into undefined, so the predicate yields either
      // true or no value.
      await run.peers.game.until(
        () => asked(Protocol.C_2_S_NATIONAL_WAR_TIME).length > 0 || undefined,
        20000,
        "the world-war status",
      );
      await hook("waitFrames", 10);

      // neither the left bar nor the legion war screen is built: the hook opens the own city's area
      await hook("openView", "prefabs/modules/new_world/NewWorldAreaUI", 1);
      await present(`${AREA}/map/new_world_building_item`);
      // the enemy legion's eleven buildings: without an own building the last page shows, one building
      expect(await buildings()).toBe(1);
      await page.screenshot({ path: join(SHOTS, "1-area-last-page.png") });
      await click(`${AREA}/btnLeft`);
      // Eleven buildings at ten to a page make 10 + 1, so the child count alone tells the two
      // pages apart. While the map is missing, the comparison is with undefined and the wait goes
      // on.
      await page.waitForFunction((p) => (globalThis as any).testHook.find(p)?.children.length === 10, `${AREA}/map`);
      await page.screenshot({ path: join(SHOTS, "2-first-page.png") });
      await click(`${AREA}/btnRight`);
      await page.waitForFunction((p) => (globalThis as any).testHook.find(p)?.children.length === 1, `${AREA}/map`);
      // Kept as text, since both the empty-label test and the wait for a change after the attack
      // compare it as a string.
      const before = await label(COUNT);
      // the count is drawn only while the legion war runs (Tuesday 04:00 to Sunday 04:00)
      const inWar = before !== "";

      await click(`${AREA}/map/new_world_building_item`);
      await present(`${INFO}/rightBtns/btn_1`);
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "黑熊",
        `${INFO}/legionName/desc`,
      );
      await page.screenshot({ path: join(SHOTS, "3-building-info.png") });
      // fights are reported with toasts, not played back
      await click(`${INFO}/toggleSkipReport`);
      await click(`${INFO}/rightBtns/btn_1`);
      // The same button leads to a different request in each case. Outside the war the label is
      // empty, so there is no number to compare and the request alone is checked.
      if (inWar) {
        await run.peers.game.until(
          () => asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK).length > 0 || undefined,
          10000,
          "the attack",
        );
        // The request reaching the peer does not mean that the label has been redrawn. Reading it
        // without this wait could still give the old text.
        await page.waitForFunction(([p, was]) => (globalThis as any).testHook.get(p, "Label", "string") !== was, [
          COUNT,
          before,
        ] as const);
        // The part before the slash is the number of attacks left. For example, "5/10" before and
        // "4/10" after give was = 5 and left = 4, which meets left = was - 1.
        const [left, was] = [await label(COUNT), before].map((s) => Number(String(s).split("/")[0]));
        expect(left).toBe(was! - 1);
      } else {
        await run.peers.game.until(
          () => asked(Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER).length > 0 || undefined,
          10000,
          "the attack",
        );
      }
      await page.screenshot({ path: join(SHOTS, "4-attacked.png") });
      await click(`${INFO}/btnClose`);
      // The same panel is opened again for the own building, so it has to be gone first for the
      // later waits to speak of the new one.
      await absent(INFO);

      // the own legion's area: the marshal's building stands tenth, on the first page
      await click(`${AREA}/bottomBar/rightArea`);
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "白虎",
        `${AREA}/bottomBar/legionName`,
      );
      // The enemy's last page, with one building, was showing until now, so ten children cannot be
      // left over from it.
      await page.waitForFunction((p) => (globalThis as any).testHook.find(p)?.children.length === 10, `${AREA}/map`);
      await page.screenshot({ path: join(SHOTS, "5-own-area.png") });
      const map = await rectOf(`${AREA}/map`);
      // Page pixels per design pixel, with the map taken as 1334 design pixels wide.
      const s = map.width / 1334;
      // The buildings share one node name, so the tenth is reached by position. Its place is
      // measured from the map's centre with y pointing up, while the mouse's y points down, hence
      // the minus. On a map drawn 667 pixels wide, s is 0.5 and the click lands 82.5 pixels right
      // of the centre and 14 below it.
      await page.mouse.click(map.x + map.width / 2 + TENTH_PLACE.x * s, map.y + map.height / 2 - TENTH_PLACE.y * s);
      // This button attacked on the enemy's building. Its new caption, which offers to change the
      // message, shows that the click by position hit the own building before the button is
      // pressed.
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "修改留言",
        `${INFO}/rightBtns/btn_1/label`,
      );
      await click(`${INFO}/rightBtns/btn_1`);
      await present("ChangeLeaveMsgUI/bg/editbox");
      await type("ChangeLeaveMsgUI/bg/editbox", "白虎营中，恭候大驾", true);
      await click("ChangeLeaveMsgUI/bg/btnSure");
      await run.peers.game.until(
        () => asked(Protocol.C_2_S_CHANGE_LEAVE_MSG).length > 0 || undefined,
        10000,
        "the leave message",
      );
      // Looks at the latest request and compares this one field, so further fields in the record
      // do not matter.
      expect(asked(Protocol.C_2_S_CHANGE_LEAVE_MSG).at(-1)).toMatchObject({ leave_msg: "白虎营中，恭候大驾" });
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "白虎营中，恭候大驾",
        `${INFO}/descNode/desc`,
      );
      await page.screenshot({ path: join(SHOTS, "6-leave-message.png") });
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
