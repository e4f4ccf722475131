import { join } from "node:path";
import { expect, it } from "vitest";
import { RAIDER_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "raid-hall-road");
const HALL = "Canvas/UIRoot/ui/CrossbattleCreateTeamView";
const RIGHT = `${HALL}/mid_parent/right_parent/create_team_right_item2`;
const MODES = `${HALL}/bottom_parent/modes`;

describeRoad("the raid hall in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the raider picks the easy raid, creates a team, the ally joins ready, the leader's fight button is up", async () => {
    const { page, watch, hook, click, present, label } = await openLocalPage(run);
    await enterCity(page, RAIDER_ACCOUNT);
    await hook("openView", "prefabs/modules/crossbattle/CrossbattleCreateTeamView");
    await present(`${HALL}/left_parent/create_team_left_item/toggles/easy_toggle/layout/raid_1_4`);
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "Label", "string") ?? "").endsWith("2/5"),
      `${HALL}/left_parent/create_team_left_item/progress`,
      { timeout: 20000 },
    );
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-hall.png") });

    await click(`${MODES}/no_team_toggle/checkmark/create_btn`);
    await present(`${RIGHT}/container/member_0`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-team.png") });

    expect(run.peers.allyJoinsRaid()).toMatch(/joined/);
    await present(`${RIGHT}/container/member_1/ready`);
    expect(await label(`${RIGHT}/container/member_1/team_name`)).toBe("[S1 桃园]张飞");
    expect(await label(`${RIGHT}/member_num`)).toMatch(/2\/5$/);
    await present(`${MODES}/leader_toggle/checkmark/fight_btn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-ally-ready.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
