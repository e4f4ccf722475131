/*
 * Plays one knight tower fight in the browser, from the world map through the hall and the team
 * room to the lanes, the result and back. Each stage waits for a node of the next view before it
 * clicks on, since the views load one after another. During the fight the waits follow the
 * attackers' state and the numbered report lines, and at the end the peer's frames must show one
 * attack request for each of the three strikes.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "knight-tower-road");
const MAP_VIEW = "Canvas/UIRoot/ui/WorldMapView";
const TOWER = `${MAP_VIEW}/map/worldBuildingItem_20/btn`;
const HALL = "Canvas/UIRoot/ui/KnightTowerView";
const FIGHT = "Canvas/UIRoot/ui/KnightTowerFightView";

describeRoad("the knight tower in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the world map's tower: the hall, a team with the peer's player, the lanes, the result and back", async () => {
    const { page, watch, hook, click, present } = await openLocalPage(run);
    // The probe runs in the page and sees only the one argument passed along, which is why the
    // paths are handed over and not captured.
    const until = (probe: (arg: any) => boolean, arg: unknown) => page.waitForFunction(probe, arg, { timeout: 30000 });
    // the attack lines are named by their number
    const lineCount = (n: number) =>
      until((p: string) => !!(globalThis as any).testHook.node(p), `${FIGHT}/report_list/view/content/line_${n - 1}`);

    await enterCity(page, DEMO_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("worldBtn");
    await present(TOWER);
    await hook("waitFrames", 30);
    // the tower stands at the map's top right: two drags bring it in, then a tap
    for (let k = 0; k < 2; k++) {
      await page.mouse.move(1100, 200);
      await page.mouse.down();
      // Each drag goes 40 pixels left and 20 down in 20 steps, from (1100, 200) to (300, 600). The
      // map follows the pointer, which brings its top right corner into view.
      for (let i = 1; i <= 20; i++) await page.mouse.move(1100 - i * 40, 200 + i * 20);
      await page.mouse.up();
      await hook("waitFrames", 10);
    }
    // a map still gliding takes a tap as the end of its drag
    await until((v: string) => (globalThis as any).testHook.get(v, "ScaleDrag", "state") === 0, MAP_VIEW);
    await page.screenshot({ path: join(SHOTS, "2-world-map.png") });
    await click(TOWER);

    await present(`${HALL}/master_show_ui/team_btn`);
    expect(await hook("get", `${HALL}/master_show_ui/boss_name`, "Label", "string")).toBe("吕布");
    await page.screenshot({ path: join(SHOTS, "3-hall.png") });
    await click(`${HALL}/master_show_ui/team_btn`);
    await present(`${HALL}/team_ui/btns/create_btn`);
    await click(`${HALL}/team_ui/btns/create_btn`);
    await present(`${HALL}/team_ui/create_panel/confirm_btn`);
    await click(`${HALL}/team_ui/create_panel/confirm_btn`);
    await present(`${HALL}/team_ui/member_list/content/member_1`);
    // The peer's player has to be in the room before the fight is started, as this is a fight of a
    // team.
    expect(await hook("get", `${HALL}/team_ui/member_list/content/member_1/name`, "Label", "string")).toBe("关羽");
    await page.screenshot({ path: join(SHOTS, "4-team-room.png") });

    await click(`${HALL}/team_ui/btns/fire_btn`);
    await present(`${FIGHT}/effect_1`);
    // A lane's node can exist while it is switched off, so the probe asks for its active flag and
    // not just for the node.
    await until((p: string) => (globalThis as any).testHook.node(p)?.active === true, `${FIGHT}/attacker_1`);
    await page.screenshot({ path: join(SHOTS, "5-fight.png") });

    // Each round clicks the effect with its own number, 0 to 2. The first round also follows the
    // attacker's states; the others only wait for their report lines.
    for (let round = 0; round < 3; round++) {
      await click(`${FIGHT}/effect_${round}`);
      if (round === 0) {
        // Walking comes before the strike, so the two states are awaited in that order. The probe
        // polls on every animation frame by default, which helps to catch a short state.
        await until(
          (p: string) => (globalThis as any).testHook.get(p, "KnightTowerPlayer", "state") === "walk",
          `${FIGHT}/attacker_0`,
        );
        await page.screenshot({ path: join(SHOTS, "6-walk.png") });
        await until(
          (p: string) => (globalThis as any).testHook.get(p, "KnightTowerPlayer", "state") === "attack",
          `${FIGHT}/attacker_0`,
        );
        await page.screenshot({ path: join(SHOTS, "7-strike.png") });
      }
      // A round adds two report lines and the lines count from zero: round 0 waits for line_1,
      // round 2 for line_5. Waiting here keeps the next click from overtaking the strike.
      await lineCount(2 * (round + 1));
    }

    await until((p: string) => (globalThis as any).testHook.node(p)?.active === true, `${FIGHT}/result_ui`);
    // the player's third strike was his last free one, but the fight is over: no gold prompt over the result
    await hook("waitFrames", 30);
    // The box may stay in the tree while hidden, so visibility counts and not existence; a box
    // that was never made gives false too.
    expect(await page.evaluate(() => !!(globalThis as any).testHook.find("MessageBoxView")?.activeInHierarchy)).toBe(
      false,
    );
    await page.screenshot({ path: join(SHOTS, "8-result.png") });
    await click(`${FIGHT}/result_ui/ok_btn`);
    // The team button shows that the hall is back at its first page and not in the team room it
    // was left from.
    await present(`${HALL}/master_show_ui/team_btn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "9-back-in-hall.png") });

    // Three clicks must make exactly three attacks; a strike sent twice or dropped would change
    // the count.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_KNIGHT_TOWER_TEAM_ATTACK)).toHaveLength(3);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
