import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "legion-hall-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const TAB = (i: number) => `CommonView/btn_group/view/content/btn_${i}`;
const PANEL = (menu: number) => `CommonView/container/${menu}`;

describeRoad("running a legion in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the marshal signs in at his hall, names an elite, takes an applicant in and raises a technology", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const untilText = (t: string) =>
      page.waitForFunction(
        (want) => (globalThis as any).testHook.shownTexts().some((s: string) => s.includes(want)),
        t,
        { timeout: 20000 },
      );
    /** Clicks the n-th of a list's cells, all of one name: from the first one's box, `step` design pixels apart. */
    const clickNth = async (first: string, n: number, width: number, step: { x: number; y: number }) => {
      const r = await rectOf(first);
      const s = r.width / width;
      await page.mouse.click(r.x + r.width / 2 + n * step.x * s, r.y + r.height / 2 + n * step.y * s);
    };

    // the marshal's role leads legion 102; in the world war his client learns his legion and post
    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SWITCH}/btnSure`);
      await run.peers.game.until(
        () => asked(Protocol.C_2_S_NATIONAL_WAR_TIME).length > 0 || undefined,
        20000,
        "the world-war status",
      );
      // the loading cover comes with the entry's answer (its prefab loads a little later): the hall opens once it has gone
      await present("PreLoadingUI");
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await hook("waitFrames", 10);

      // the legion button sits on the world-war map's own menu, which is not built: the hook opens the hall
      await hook("openView", "prefabs/modules/common/CommonView", 33, "");
      await present(`${PANEL(33)}/right/btn_sign`);
      await untilText("白虎");
      // the loading screens over the hall go first, or they would take the tap
      await page.waitForFunction(
        () => !(globalThis as any).testHook.rect("LoadingResUI") && !(globalThis as any).testHook.rect("LoadingView"),
        null,
        { timeout: 20000 },
      );
      await page.screenshot({ path: join(SHOTS, "1-hall.png") });
      await click(`${PANEL(33)}/right/btn_sign`);
      await run.peers.game.until(
        () => asked(Protocol.C_2_S_NEWWORLD_SIGNIN).length > 0 || undefined,
        20000,
        "the sign-in",
      );
      expect(asked(Protocol.C_2_S_NEWWORLD_SIGNIN)).toHaveLength(1);
      await page.screenshot({ path: join(SHOTS, "2-signed-in.png") });

      // the member tab: his own row above the list, and an elite named from the menu of a plain member
      await click(TAB(1));
      await present(`${PANEL(34)}/scroll/ScrollView/view/content/LegionMemberItem`);
      await untilText("白虎3号");
      await page.screenshot({ path: join(SHOTS, "3-members.png") });
      await clickNth(`${PANEL(34)}/scroll/ScrollView/view/content/LegionMemberItem`, 3, 1100, { x: 0, y: 64 });
      await present(`${PANEL(34)}/right_menu/btn_appoint_elite`);
      await click(`${PANEL(34)}/right_menu/btn_appoint_elite`);
      await present("MessageBoxView/bg/confirm");
      await click("MessageBoxView/bg/confirm");
      await untilText("任命成功");
      expect(asked(Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER)).toEqual([{ member_id: 4, position: 3 }]);
      await page.screenshot({ path: join(SHOTS, "4-elite.png") });

      // the applications: the first applicant is taken in
      await click(TAB(2));
      await present(`${PANEL(32)}/scroll/ScrollView/view/content/LegionApplyItem/btn_agree`);
      await page.screenshot({ path: join(SHOTS, "5-applicants.png") });
      await click(`${PANEL(32)}/scroll/ScrollView/view/content/LegionApplyItem/btn_agree`);
      await untilText("孙乾加入了军团");
      expect(asked(Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION).map((r) => r.is_confirm)).toEqual([1]);

      // the technologies: the second cell (the legion's attack) is raised with his own contribution
      await click(TAB(3));
      await present(`${PANEL(36)}/centerPanel/content/svg_list/view/content/LegionTechItem`);
      await page.screenshot({ path: join(SHOTS, "6-technology.png") });
      await clickNth(`${PANEL(36)}/centerPanel/content/svg_list/view/content/LegionTechItem`, 1, 220, { x: 232, y: 0 });
      await click(`${PANEL(36)}/centerPanel/content/confirm`);
      await untilText("升级成功");
      expect(asked(Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY)).toEqual([{ tech_id: 36 }]);
      await page.screenshot({ path: join(SHOTS, "7-upgraded.png") });
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
