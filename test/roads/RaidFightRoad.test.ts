/*
 * Plays a raid from the team room to the dropped flags as the raider account, then logs in again
 * to see the running fight restored. The browser acts for the leader, while the test moves the
 * ally and the other members directly through the raid peer in its own process. Each change on the
 * peer's side is followed by a wait for its effect in the scene, because the page learns of it
 * later. The order is fixed: the team is filled after both players have chosen, and the fight
 * starts once the last member shows as ready.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ALLY_ACCOUNT, RAIDER_ACCOUNT } from "../../tools/local/demo";
import { fillRaidTeam, RAID_TEAM_AGAIN } from "../../tools/local/RaidFight";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "raid-fight-road");
const HALL = "Canvas/UIRoot/ui/CrossbattleCreateTeamView";
const MODES = `${HALL}/bottom_parent/modes`;

describeRoad("a raid team's fight in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the room with two players, generals chosen, ready, the fight screen, a mark, the grid, the fight, the flags", async () => {
    // The setup callback runs before the page opens, and its init script stores the battle speed
    // before the game's own scripts can read it.
    const { page, watch, hook, click, present } = await openLocalPage(run, "platform=pc", async (p) => {
      await p.addInitScript(() => localStorage.setItem("battle_speed", "2"));
    });
    // Takes the source text of an arrow function and builds a function that calls it in the page.
    // The text cannot use variables of the test; whatever it needs must be written into the
    // string.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, null, { timeout });
    // Turns a node's name into its full path, for use with click. The node must already be in the
    // scene, so callers wait for it first; otherwise the path would be undefined.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n)?.path as string, name);
    const tap = async (view: string, path: string) => click(`${await pathOf(view)}/${path}`);
    const shot = async (name: string) => {
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, name) });
    };
    await enterCity(page, RAIDER_ACCOUNT);
    await hook("openView", "prefabs/modules/crossbattle/CrossbattleCreateTeamView");
    await present(`${HALL}/left_parent/create_team_left_item/toggles/easy_toggle/layout/raid_1_4`);
    await click(`${MODES}/no_team_toggle/checkmark/create_btn`);

    // the room: the ally joins and chooses, three players of other servers fill the team
    await wait(`() => !!globalThis.testHook.find("CrossBattleTeamView")`);
    const raid = run.peers.raid!;
    const raider = run.peers.world.role(RAIDER_ACCOUNT.username)!;
    const ally = run.peers.world.role(ALLY_ACCOUNT.username)!;
    expect(run.peers.allyJoinsRaid()).toMatch(/joined/);
    // The ally's member record exists once he has joined, so the lookup has to follow the join.
    const allyMember = raid.teamOf(raider.accid)!.members.find((m) => m.accid === ally.accid)!;
    // The ally's choice is made on the peer, without a page of his own. Name and server name are
    // copied from his member record, so the choice carries the same identity as the join.
    raid.selectGeneral(
      { accid: ally.accid, name: allyMember.name, serverName: allyMember.serverName, country: 1, corps: 0, level: 230 },
      5,
    );
    // The icon in the second seat shows that the ally's choice has reached the leader's page.
    await wait(
      `() => globalThis.testHook.find("CrossBattleTeamView")?.getChildByPath("players/item2/general_icon")?.active === true`,
    );
    await shot("1-room-two-players.png");

    // the leader's own general: the choice and its confirmation
    await tap("CrossBattleTeamView", "players/item1/add_btn");
    await wait(`() => !!globalThis.testHook.find("SelectGeneralView")`);
    await shot("2-choose-general.png");
    await tap("SelectGeneralView", "confirm_btn");
    await wait(`() => !!globalThis.testHook.find("MessageBoxView")`);
    await hook("waitFrames", 5);
    await click(`${await pathOf("MessageBoxView")}/bg/confirm`);
    await wait(
      `() => globalThis.testHook.find("CrossBattleTeamView")?.getChildByPath("players/item1/general_icon")?.active === true`,
    );
    // Ally and leader hold two seats and the fill adds three, which gives the 5 members expected
    // in the answer. The wait on item5 then covers the last seat.
    expect(fillRaidTeam(raid, raider.accid, ally.accid)).toMatch(/5 members/);
    await wait(
      `() => globalThis.testHook.find("CrossBattleTeamView")?.getChildByPath("players/item5/player_ready")?.active === true`,
    );
    await shot("3-room-ready.png");

    // the team's formation opens over the room and closes on its own button
    await tap("CrossBattleTeamView", "formation_btn");
    await wait(`() => !!globalThis.testHook.find("TeamFormation")`);
    await tap("TeamFormation", "close_btn");
    await wait(`() => !globalThis.testHook.find("TeamFormation")`);

    // the leader starts: the fight screen with its NPCs
    await tap("CrossBattleTeamView", "fight_btn");
    await wait(`() => !!globalThis.testHook.find("CrossBattleFightView")`);
    await wait(`() => !!globalThis.testHook.find("army_2")`);
    await shot("4-fight-screen.png");

    // the leader marks the third NPC, and opens its formation step with a second tap
    const army = async (i: number) => `${await pathOf(`army_${i}`)}/army_btn`;
    // The path is looked up anew for each tap, so it follows the node that is in the scene at that
    // moment.
    await click(await army(2));
    // The second tap must wait for the arrow: it opens the formation step on an NPC that is
    // already marked.
    await wait(`() => globalThis.testHook.find("army_2")?.getChildByName("arrow")?.active === true`);
    await shot("5-marked.png");
    await click(await army(2));
    await wait(`() => !!globalThis.testHook.find("CrossbattlePreFightView")`);
    await hook("waitFrames", 20);
    await tap("CrossbattlePreFightView", "body/quick_btn");
    // Both placed generals must be in the scene before the fight button is tapped further down.
    await wait(`() => !!globalThis.testHook.find("left_army_5") && !!globalThis.testHook.find("left_army_2")`);
    await shot("6-generals-placed.png");

    // the fight plays its report; back from it, the own flags
    await tap("CrossbattlePreFightView", "body/fight_btn");
    await wait(`() => !!globalThis.testHook.find("BattleView")`, 60000);
    await shot("7-battle.png");
    // The report plays in real time, so this wait gets 120 seconds instead of the usual 30.
    await wait(`() => !!globalThis.testHook.find("BattleResultView")`, 120000);
    await hook("waitFrames", 10);
    await click("btn_sign_out");
    await wait(`() => !!globalThis.testHook.find("SelfDropFlagView")`, 30000);
    await shot("8-own-flags.png");
    await tap("SelfDropFlagView", "bg/title_parent/close");
    await wait(`() => !globalThis.testHook.find("SelfDropFlagView")`);
    await tap("CrossbattlePreFightView", "body/return_btn");
    await wait(`() => !globalThis.testHook.find("CrossbattlePreFightView")`);

    // the NPC's dropped flags from the map
    await wait(`() => !!globalThis.testHook.find("army_2")`);
    await click(await army(2));
    // A view or node that is not there yet counts as 0 flags, so the wait goes on polling until
    // exactly 5 are drawn.
    await wait(
      `() => (globalThis.testHook.find("DropFlagView")?.getChildByPath("mid_parent/scroll/view/content/drop_npc/flags")?.children.length ?? 0) === 5`,
    );
    await shot("9-npc-flags.png");
    expect(watch.unexpected()).toEqual([]);
    // The first page is closed before the same account enters again, so the second login starts
    // from a fresh page.
    await page.close();

    // a re-login while the team is at its fight: the server tells him his team, and the fight
    // screen shows the raid's NPCs, though this page never saw the hall
    const again = await openLocalPage(run, "platform=pc");
    await enterCity(again.page, RAIDER_ACCOUNT);
    // The control is run from the test and answers with a text; a match on "told" confirms that
    // the server sent the team to the player.
    expect(await run.peers.controls()[RAID_TEAM_AGAIN]!()).toMatch(/told/);
    await again.page.waitForFunction(
      () =>
        !!(globalThis as any).testHook.find("CrossBattleFightView") && !!(globalThis as any).testHook.find("army_4"),
      null,
      { timeout: 30000 },
    );
    // The path is read in the page and handed to present, which repeats the check on army_4 by its
    // full path.
    await again.present(await again.page.evaluate(() => (globalThis as any).testHook.find("army_4")?.path as string));
    await again.hook("waitFrames", 10);
    await again.page.screenshot({ path: join(SHOTS, "10-after-relogin.png") });

    // The game peer served both logins, so one check of its errors covers them; the page watch
    // belongs to a single page and is checked once for each.
    expect(run.peers.game.errors).toEqual([]);
    expect(again.watch.unexpected()).toEqual([]);
    await again.page.close();
  }, 600000);
});
