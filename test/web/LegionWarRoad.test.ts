/*
 * Walks the marshal from login through the world-war switch to the legion war screen, where he
 * attacks one enemy and claims a reward. Each action is checked from two sides: the frames the
 * game peer received and the labels the page then shows. The attack depends on the client's own
 * answer on whether the legion war is running, so the steps around it are conditional, while
 * opening the screens and claiming the reward happen in either case.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "legion-war-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const WAR = "LegionWarView";
const COUNT = `${WAR}/center/attack_node/count`;
const ENEMY = "LegionWarEnemyView/container";

describeInChromium("the legion war in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the marshal opens the war screen, attacks an offered enemy and claims the rank reward", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Waits up to 10 seconds for at least one frame with this id. An empty list gives undefined
    // instead of false, and the first frame gives true. Frames received earlier in the run count
    // as well, because the list is not cleared between steps.
    const sent = (id: number, what: string) =>
      run.peers.game.until(() => asked(id).length > 0 || undefined, 10000, what);

    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    // The rest of the visit runs inside this callback, so messages about the two views named in
    // the pattern fall within the span where they are expected.
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SWITCH}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await sent(Protocol.C_2_S_NATIONAL_WAR_TIME, "the world-war status");
      await hook("waitFrames", 10);
      // the legion button is on the world-war menu, which is not built: the hook opens menu 40
      const inWar = await page.evaluate(() =>
        (globalThis as any).testHook.eval?.("account.role.newWorld.isInLegionWar()"),
      );
      await hook("openView", "prefabs/modules/common/CommonView", 40, "");
      await present(`${WAR}/center/btn_enemy`);
      // The view can be present before its count is filled. Reading too early would turn "" into
      // 0, and the later waits would then look for a count of -1.
      await page.waitForFunction((p) => (globalThis as any).testHook.get(p, "Label", "string") !== "", COUNT);
      const before = Number(await label(COUNT));
      await page.screenshot({ path: join(SHOTS, "1-war-screen.png") });

      await click(`${WAR}/center/btn_enemy`);
      await present(`${ENEMY}/enemy/enemy_0/btn_2`);
      await page.screenshot({ path: join(SHOTS, "2-enemies.png") });
      // The optional call leaves inWar undefined when the hook has no eval. Comparing with false,
      // instead of testing for true, means the attack is skipped just when the client says
      // outright that no war is on.
      if (inWar !== false) {
        // fights are reported with toasts, not played back
        await click(`${ENEMY}/toggle`);
        await click(`${ENEMY}/enemy/enemy_0/btn_2`);
        await sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, "the attack");
        // One attack costs one from the count: with 5 before, this waits for the enemy view to
        // show 4.
        await page.waitForFunction(
          ([p, was]) => Number((globalThis as any).testHook.get(p, "Label", "string")) === was - 1,
          [`${ENEMY}/attack_node/count`, before] as const,
        );
        await page.screenshot({ path: join(SHOTS, "3-attacked.png") });
      }
      await click(`${ENEMY}/close`);
      // The war screen beneath has its own count label, which must drop to the same number once
      // the enemy view is closed. Without an attack there is no change to wait for.
      if (inWar !== false)
        await page.waitForFunction(
          ([p, was]) => Number((globalThis as any).testHook.get(p, "Label", "string")) === was - 1,
          [COUNT, before] as const,
        );

      await click(`${WAR}/left/btn_get`);
      await sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD, "the reward claim");
      // An undefined value means the label could not be read and "" that it has no text yet; both
      // must be ruled out before the screenshot.
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") !== "" &&
          (globalThis as any).testHook.get(p, "Label", "string") !== undefined,
        `${WAR}/left/btn_get/label`,
      );
      await page.screenshot({ path: join(SHOTS, "4-reward-claimed.png") });
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
