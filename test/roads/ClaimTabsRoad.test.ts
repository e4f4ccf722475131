/*
 * Checks three dressing tabs, soldier, weapon and kismet, by changing one thing in each and
 * watching the mark move on screen. The hub is opened through the test hook and its dressing
 * button leads to a shared container, where `tab` switches from one panel to the next. For the
 * weapon skill and the kismet the test also looks at the frames the local game peer received, so
 * both the request and its visible effect are covered. The two heroes complement each other: Guan
 * Yu can use the weapon and kismet tabs, while Liu Bei's panels there must be locked.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { HEGEMON_ACCOUNT, HEGEMON_HERO } from "../../tools/local/ClaimTabsPeers";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "claim-tabs-road");
const HUB_MODULE = "prefabs/modules/claim/formation/ClaimFormationView";
const HUB = "Canvas/UIRoot/ui/ClaimFormationView";
const VIEW = "Canvas/UIRoot/ui/CommonView";
/** The hegemon's claim formation 1: its gold Guan Yu (weapon at rank 1, kismets at level 3) and Liu Bei (soldiers 1 and 2). */
const GUAN = HEGEMON_HERO;
const LIU = 27;
/**
 * Panel paths combine the tab's number and the hero's id, so this one ends in `103/27`. The weapon
 * and kismet panels below follow the same pattern with Guan Yu's id.
 */
const SOLDIER_PANEL = `${VIEW}/container/103/${LIU}`;
const WEAPON_PANEL = `${VIEW}/container/104/${GUAN}`;
const KISMET_PANEL = `${VIEW}/container/105/${GUAN}`;
const SKILL_POP = "Canvas/UIRoot/ui/ClaimWeaponSkillPopView";
const CHOOSER = "Canvas/UIRoot/ui/ClaimKismetChooseView";

describeRoad("the claim soldier, weapon and kismet tabs in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the hub's dressing button: Liu Bei's second soldier fights, Guan Yu's first weapon skill turns on, he carries a kismet", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    // Lists the decoded records of every frame with this message id that the game peer has kept,
    // in their stored order. Comparing the whole list therefore also checks how many were sent.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // The strict comparison turns a missing node into false. A result of false thus means hidden
    // or not there, while true needs the node and all its parents to be active.
    const active = (path: string) =>
      page.evaluate((p) => (globalThis as any).testHook.find(p)?.activeInHierarchy === true, path);
    /** The first active node of a name under a root, by its path. */
    const under = (root: string, name: string) =>
      page.evaluate(
        ([r, n]) => {
          // Depth-first search inside the page. Inactive nodes named like the target are passed
          // over but their children are still visited, and an empty string reports that nothing
          // matched.
          const stack = [(globalThis as any).testHook.find(r)];
          while (stack.length) {
            const x = stack.pop();
            if (!x) continue;
            if (x.name === n && x.activeInHierarchy) return x.path as string;
            stack.push(...x.children);
          }
          return "";
        },
        [root, name] as const,
      );
    // Switches the tab and returns only when a node of the new panel is present and ten more
    // frames have passed. The empty path is rejected first, so a missing button fails here and not
    // in the click.
    const tab = async (button: string, ready: string) => {
      const path = await under(VIEW, button);
      expect(path).not.toBe("");
      await click(path);
      await present(ready);
      await hook("waitFrames", 10);
    };

    await logIn(HEGEMON_ACCOUNT.username, HEGEMON_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await hook("openView", HUB_MODULE);
    await present(`${HUB}/formation_node1/equip_btn`);
    await hook("waitFrames", 20);
    await click(`${HUB}/formation_node1/equip_btn`);
    await present(`${VIEW}/container/23`);
    await hook("waitFrames", 10);

    // the soldier tab: the second toggle sends the choice, the answer moves the mark
    await tab("btn_2", `${SOLDIER_PANEL}/battle_soldier_node/select_node/2`);
    await page.screenshot({ path: join(SHOTS, "1-soldier-tab.png") });
    await click(`${SOLDIER_PANEL}/battle_soldier_node/select_node/2`);
    // The mark moves only with the server's answer, so it is polled and not read once right after
    // the click.
    await expect
      .poll(() => active(`${SOLDIER_PANEL}/battle_soldier_node/select_node/2/check_mark2`), { timeout: 20000 })
      .toBe(true);
    // Read once without waiting, since the second mark is already up; the choice must be
    // exclusive.
    expect(await active(`${SOLDIER_PANEL}/battle_soldier_node/select_node/1/check_mark2`)).toBe(false);
    await page.screenshot({ path: join(SHOTS, "2-second-soldier.png") });

    // the weapon tab: the first skill's pop-up turns it on, the answer shows in the pop-up and the panel
    await tab("btn_3", `${WEAPON_PANEL}/weapon_node/skill_panel/skill_node1/off`);
    // Liu Bei's panel on the same tab must show its lock.
    expect(await active(`${VIEW}/container/104/${LIU}/weapon_node/locked_node`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "3-weapon-tab.png") });
    await click(`${WEAPON_PANEL}/weapon_node/skill_panel/skill_node1/top_node/icon`);
    await present(`${SKILL_POP}/container/content/switch/off`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-skill-pop-up.png") });
    await click(`${SKILL_POP}/container/content/switch/off`);
    await present(`${SKILL_POP}/container/content/switch/on`);
    // On and off are separate nodes, so seeing `on` does not prove that `off` has gone.
    expect(await active(`${SKILL_POP}/container/content/switch/off`)).toBe(false);
    // The list must hold exactly one record, so a second request from the same click would fail.
    // Formation 1 on screen travels as index 0.
    expect(sent(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE)).toEqual([
      expect.objectContaining({ index: 0, generalId: GUAN, skillId: 2001, state: 1 }),
    ]);
    await page.screenshot({ path: join(SHOTS, "5-skill-on.png") });
    await click(`${SKILL_POP}/container/backBtn`);
    await absent(`${SKILL_POP}/container/backBtn`);
    // The panel behind the pop-up must have followed the answer too, and only for the skill that
    // was switched: the second one stays off.
    expect(await active(`${WEAPON_PANEL}/weapon_node/skill_panel/skill_node1/on`)).toBe(true);
    expect(await active(`${WEAPON_PANEL}/weapon_node/skill_panel/skill_node2/off`)).toBe(true);

    // the kismet tab: Guan Yu's add button opens his three kismets; the first card's equip moves the mark
    await tab("btn_4", `${KISMET_PANEL}/add_node/btn_equip`);
    expect(await active(`${VIEW}/container/105/${LIU}/locked_node`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "6-kismet-tab.png") });
    await click(`${KISMET_PANEL}/add_node/btn_equip`);
    await present(`${CHOOSER}/nodeRoot/kismetPanel/kismetItem0/equip_btn`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-kismet-chooser.png") });
    await click(`${CHOOSER}/nodeRoot/kismetPanel/kismetItem0/equip_btn`);
    await present(`${CHOOSER}/nodeRoot/kismetPanel/kismetItem0/equip_spr`);
    // After the pick the first card carries the mark and offers the removal, while the second card
    // must stay unmarked.
    expect(await active(`${CHOOSER}/nodeRoot/kismetPanel/kismetItem0/unequip_btn`)).toBe(true);
    expect(await active(`${CHOOSER}/nodeRoot/kismetPanel/kismetItem1/equip_spr`)).toBe(false);
    // Again exactly one request, with index 0 for formation 1 and the id of the first card's
    // kismet.
    expect(sent(Protocol.C_2_S_CLAIM_KISMET_UPDATE)).toEqual([
      expect.objectContaining({ index: 0, generalId: GUAN, kismetId: 1 }),
    ]);
    await page.screenshot({ path: join(SHOTS, "8-kismet-picked.png") });
    await click(`${CHOOSER}/nodeRoot/bg/backBtn`);
    await present(`${KISMET_PANEL}/kismet_node/kismet_icon_node/btn_change`);
    // The add button's node gives way to the carried kismet, so the two must not be shown
    // together.
    expect(await active(`${KISMET_PANEL}/add_node`)).toBe(false);
    await page.screenshot({ path: join(SHOTS, "9-kismet-carried.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
