/*
 * Two browser runs over one shared set of local peers, played in order. In the first the raider
 * picks a raid in the hall and creates a team, then the peer side makes the ally join, and the
 * page has to show him ready and offer the leader's fight button. The second takes the ally out of
 * that same team through the raid peer and has him rejoin by a click in his own page. It cannot
 * run alone, since it needs the team the first run leaves behind.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ALLY_ACCOUNT, RAIDER_ACCOUNT } from "../../tools/local/demo";
import { LOCAL_SERVER_NAME } from "../../tools/local/LocalPeers";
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
    // A label that is not there yet reads as an empty string, so the wait goes on instead of
    // throwing. Just the ending is compared, so text before 2/5 does not matter.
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

    // The join is made on the peer side with no click in the page, so the checks below prove that
    // the raider's open hall takes in the change by itself.
    expect(run.peers.allyJoinsRaid()).toMatch(/joined/);
    await present(`${RIGHT}/container/member_1/ready`);
    expect(await label(`${RIGHT}/container/member_1/team_name`)).toBe(`[${LOCAL_SERVER_NAME}]张飞`);
    expect(await label(`${RIGHT}/member_num`)).toMatch(/2\/5$/);
    await present(`${MODES}/leader_toggle/checkmark/fight_btn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-ally-ready.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);

  it("the ally finds the raider's team listed in his own hall and joins it from there", async () => {
    const raid = run.peers.raid!;
    const raider = run.peers.world.role(RAIDER_ACCOUNT.username)!;
    const ally = run.peers.world.role(ALLY_ACCOUNT.username)!;
    const team = raid.teamOf(raider.accid)!;
    // the first road left the ally in the team: he leaves it, and the team stays in the hall
    const allyPlayer = {
      accid: ally.accid,
      name: ally.name,
      serverName: LOCAL_SERVER_NAME,
      country: ally.country,
      corps: 0,
      level: 230,
    };
    raid.leave(allyPlayer);
    // The team object was fetched once, before the leave, and is read again after the join click:
    // both checks rely on the peer changing it in place.
    expect(team.members.some((m) => m.accid === ally.accid)).toBe(false);
    const { page, watch, hook, click, present } = await openLocalPage(run);
    await enterCity(page, ALLY_ACCOUNT);
    await hook("openView", "prefabs/modules/crossbattle/CrossbattleCreateTeamView");
    // The row is found by the team id in its node name. The wait resolves to a handle on the row's
    // path, hence the jsonValue below.
    const row = await page.waitForFunction(
      (id) => (globalThis as any).testHook.find(`team_${id}`)?.path as string | undefined,
      String(team.team.teamId),
      { timeout: 20000 },
    );
    const path = (await row.jsonValue()) as string;
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-ally-hall.png") });
    await click(`${path}/join_btn`);
    await present(`${RIGHT}/container/member_1`);
    expect(team.members.some((m) => m.accid === ally.accid)).toBe(true);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
