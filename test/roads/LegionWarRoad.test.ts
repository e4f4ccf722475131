/*
 * Takes the marshal from login to the legion war screen in a browser page, then through an attack,
 * the rank reward and a second attack whose report is played. What can be checked depends on the
 * weekly war window, so the clock is read once and the attack steps run only inside it. The
 * remaining attack count, read before the first attack, is the base for the checks on both the
 * enemy view and the war screen. Requests are confirmed from the frames logged by the local game
 * peer, and results from the labels drawn in the page.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DateTimeUtil } from "../../src/utils/DateTimeUtil";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "legion-war-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const WAR = "CommonView/container/40";
const COUNT = `${WAR}/center/attack_node/count`;
const ENEMY = "LegionWarEnemyView/container";

/** The war runs from Tuesday 04:00 to Sunday 04:00 by the server's clock, which is the machine's here. */
function inWarWindow(): boolean {
  // serverZoneParts is given seconds, so the milliseconds of Date.now() are divided by 1000.
  // Weekdays are compared as 1 for Monday up to 7 for Sunday.
  const { weekday, hour } = DateTimeUtil.serverZoneParts(Date.now() / 1000);
  // The two edge days are split at 04:00: Tuesday 03:59 is outside and 04:00 inside, while Sunday
  // 03:59 is inside and 04:00 outside.
  if (weekday === 2) return hour >= 4;
  if (weekday === 7) return hour < 4;
  // Wednesday to Saturday count in full; Monday, as 1, falls through to false.
  return weekday > 2 && weekday < 7;
}

describeRoad("the legion war in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the marshal opens the war screen, attacks an offered enemy and claims the rank reward", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Is met by the first frame with this id, even one sent earlier. It therefore cannot confirm a
    // repeated request, which is why the second attack below waits on the length itself.
    const sent = (id: number, what: string) =>
      run.peers.game.until(() => asked(id).length > 0 || undefined, 10000, what);

    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SWITCH}/btnSure`);
      await sent(Protocol.C_2_S_NATIONAL_WAR_TIME, "the world-war status");
      // the loading cover comes with the entry's answer (its prefab loads a little later)
      await present("PreLoadingUI");
      // Waiting for the cover to appear has to come first: before it is loaded it has no rectangle
      // either, and this wait would pass at once.
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await hook("waitFrames", 10);
      // the legion button is on the world-war menu, which is not built: the hook opens menu 40
      const inWar = inWarWindow();
      await hook("openView", "prefabs/modules/common/CommonView", 40, "");
      await present(`${WAR}/center/btn_enemy`);
      // Number("") is 0, so reading the label before its text is drawn would give a wrong base for
      // the later subtraction.
      await page.waitForFunction((p) => (globalThis as any).testHook.get(p, "Label", "string") !== "", COUNT);
      const before = Number(await label(COUNT));
      await page.screenshot({ path: join(SHOTS, "1-war-screen.png") });

      await click(`${WAR}/center/btn_enemy`);
      await present(`${ENEMY}/enemy/enemy_0/btn_2`);
      await page.screenshot({ path: join(SHOTS, "2-enemies.png") });
      if (inWar) {
        // fights are reported with toasts, not played back
        await click(`${ENEMY}/toggle`);
        await click(`${ENEMY}/enemy/enemy_0/btn_2`);
        await sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, "the attack");
        // The enemy view has its own counter. With 5 attacks before, this waits until it reads
        // exactly 4.
        await page.waitForFunction(
          ([p, was]) => Number((globalThis as any).testHook.get(p, "Label", "string")) === was - 1,
          [`${ENEMY}/attack_node/count`, before] as const,
        );
        await page.screenshot({ path: join(SHOTS, "3-attacked.png") });
      }
      await click(`${ENEMY}/close`);
      // The war screen behind must show the same spent attack. Outside the window nothing was
      // attacked, so there is no change to wait for.
      if (inWar)
        await page.waitForFunction(
          ([p, was]) => Number((globalThis as any).testHook.get(p, "Label", "string")) === was - 1,
          [COUNT, before] as const,
        );

      // The claim is made whether or not the war is running.
      await click(`${WAR}/left/btn_get`);
      await sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD, "the reward claim");
      // a drawn reward's button says so
      await page.waitForFunction(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "已领取",
        `${WAR}/left/btn_get/label`,
      );
      await page.screenshot({ path: join(SHOTS, "4-reward-claimed.png") });

      if (inWar) {
        // with skipping off a won attack plays its report
        await click(`${WAR}/center/btn_enemy`);
        await present(`${ENEMY}/enemy/enemy_1/btn_2`);
        // The toggle was switched on before the first attack, so this click turns skipping off
        // again.
        await click(`${ENEMY}/toggle`);
        await click(`${ENEMY}/enemy/enemy_1/btn_2`);
        // The first attack is still in the log, so a second entry is needed to prove this one.
        await run.peers.game.until(
          () => asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK).length > 1 || undefined,
          10000,
          "the second attack",
        );
        // Either of the two nodes counts as the report having started. The double negation hands
        // back a plain boolean instead of a scene node.
        await page.waitForFunction(
          () =>
            !!(
              (globalThis as any).testHook.find("BattleView") ||
              (globalThis as any).testHook.find("ChallengePlayBattle")
            ),
          null,
          { timeout: 60000 },
        );
        await hook("waitFrames", 20);
        await page.screenshot({ path: join(SHOTS, "5-report.png") });
      }
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
