/*
 * Visits the officer posts outside a contest: after login and the move into the war's world, the
 * left bar opens the posts, the salary is taken, and the ruler's skill is used. Requests are
 * matched with what the page shows after them, such as a disabled salary button or a closed skill
 * panel. Frames are counted over the whole run, so each `length === 1` also relies on nothing
 * earlier having sent the same request.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "officer-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const MENU = "NewWorldMenuView/body";
const POSTS = "RedLandOfficerView";
const KING = "OfficerUseKingSkillView/container";

describeRoad("the officer posts between contests, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the left bar opens the court; the salary is collected and the ruler grants the largess", async () => {
    const { page, watch, hook, click, logIn, serverShown, present, absent, rectOf } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    // `|| undefined` turns false into the same not-yet value that a missing frame would give, so a
    // plain yes-or-no test can be polled for up to 10 seconds.
    const until = (what: string, fn: () => boolean) => run.peers.game.until(() => fn() || undefined, 10000, what);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting("the war's own panels are not built yet", /not built/, async () => {
      await click(`${SWITCH}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await present("NewWorldHelpTextView/btn_close");
      await click("NewWorldHelpTextView/btn_close");
      await absent("NewWorldHelpTextView/btn_close");
      // A cloud node that is missing counts as gone, as does one that is inactive; the tap on the
      // left bar comes after this.
      await page.waitForFunction(
        () => !(globalThis as any).testHook.find("NewWorldMenuView/cloud")?.activeInHierarchy,
        null,
        { timeout: 10000 },
      );

      // the court: the ruler's post, its salary and the eight holders, the next contest counting down
      await click(`${MENU}/leftBar/layout_btn/btnOfficer`);
      await present(`${POSTS}/officer_panel/officer_node10`);
      await present(`${POSTS}/top/next_time`);
      await hook("waitFrames", 10);
      expect(await hook("get", `${POSTS}/officer_panel/officer_node10/player_info/name`, "Label", "string")).toBe(
        "孙权",
      );
      await page.screenshot({ path: join(SHOTS, "1-posts.png") });

      await click(`${POSTS}/btn_salary`);
      await until("the salary", () => sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY).length === 1);
      // The frame shows that the request left the page; the button turning non-interactable shows
      // that the page took the collection in, and the picture waits for that.
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Button", "interactable") === false,
        `${POSTS}/btn_salary`,
        { timeout: 10000 },
      );
      await page.screenshot({ path: join(SHOTS, "2-salary-collected.png") });

      // the ruler's skill: the preview from the last war's report, the confirmation, the largess for all
      await click(`${POSTS}/btn_skill`);
      await present(`${KING}/btn_go`);
      // Waits until the first reward's number reads something other than "0", so that the picture
      // shows a filled preview.
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") !== "0",
        `${KING}/reward_item1/num`,
        { timeout: 10000 },
      );
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "3-largess-preview.png") });
      // This tap leads to a confirmation box, and the request is awaited after the box's own
      // button is pressed.
      await click(`${KING}/btn_go`);
      await present("MessageBoxView/bg/confirm");
      await click("MessageBoxView/bg/confirm");
      await until("the skill's use", () => sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL).length === 1);
      // The whole record is compared: `cityId` 0 and no other defined field.
      expect(sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL)[0]?.record).toEqual({ cityId: 0 });
      // A second request follows the skill's use, the one that asks for the ruler's share.
      await until("the ruler's own largess", () => sent(Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD).length === 1);
      await absent(`${KING}/btn_go`);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "4-skill-used.png") });
      await click(`${POSTS}/top/btnClose`);
      await absent(`${POSTS}/btn_salary`);
    });
  }, 180000);
});
