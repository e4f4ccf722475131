/*
 * Walks the tabs reached from the dressing button of the claim formation hub, as the veteran
 * account. The hub is opened through the test hook and everything after it by clicks. On the
 * soldier tab it picks the general's second soldier and waits for the mark to move, then it shows
 * the weapon and kismet tabs. Tab buttons are looked up by name among the nodes on show, while the
 * panels are addressed by fixed paths that contain the general's id.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "claim-tabs-road");
const HUB_MODULE = "prefabs/modules/claim/formation/ClaimFormationView";
const HUB = "Canvas/UIRoot/ui/ClaimFormationView";
const VIEW = "Canvas/UIRoot/ui/CommonView";
/** Liu Bei leads the veteran's claim formation 1; his soldiers are 1 and 2. */
const LIU = 27;
const SOLDIER_PANEL = `${VIEW}/container/103/${LIU}`;

describeInChromium("the claim soldier, weapon and kismet tabs in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the hub's dressing button: Liu Bei's second soldier fights in the mode; the weapon and kismet tabs show", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // This asks about the node together with its parents, so a mark inside a hidden panel counts
    // as off. A missing node gives false, not an error.
    const active = (path: string) =>
      page.evaluate((p) => (globalThis as any).testHook.find(p)?.activeInHierarchy === true, path);
    /** The first active node of a name under a root, by its path. */
    const under = (root: string, name: string) =>
      page.evaluate(
        ([r, n]) => {
          // The last child pushed is the first one popped, so when several active nodes share the
          // name, the one in the later sibling's branch is found.
          const stack = [(globalThis as any).testHook.find(r)];
          while (stack.length) {
            const x = stack.pop();
            // A root that does not exist yet lands on the stack as an empty entry; skipping it
            // lets the search end with an empty string.
            if (!x) continue;
            if (x.name === n && x.activeInHierarchy) return x.path as string;
            stack.push(...x.children);
          }
          return "";
        },
        [root, name] as const,
      );
    // Clicks a tab button wherever it sits under the view, then waits for a node of that tab's
    // panel. The check for an empty path makes a missing button fail here, before a click on
    // nothing.
    const tab = async (button: string, ready: string) => {
      const path = await under(VIEW, button);
      expect(path).not.toBe("");
      await click(path);
      await present(ready);
      await hook("waitFrames", 10);
    };

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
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
    // The mark moves only once the server has answered, so it is polled; a single read straight
    // after the click could come too early.
    await expect
      .poll(() => active(`${SOLDIER_PANEL}/battle_soldier_node/select_node/2/check_mark2`), { timeout: 20000 })
      .toBe(true);
    // One read is enough here, because the second mark is already on. It proves that the choice
    // moved and that the two marks are not both lit.
    expect(await active(`${SOLDIER_PANEL}/battle_soldier_node/select_node/1/check_mark2`)).toBe(false);
    await page.screenshot({ path: join(SHOTS, "2-second-soldier.png") });

    // the weapon and kismet tabs: a panel per general (the local heroes hold no weapon and no kismet)
    await tab("btn_3", `${VIEW}/container/104/${LIU}/weapon_node`);
    await page.screenshot({ path: join(SHOTS, "3-weapon-tab.png") });
    await tab("btn_4", `${VIEW}/container/105/${LIU}/locked_node`);
    // The veteran's general must show the locked node itself, visible through all its parents.
    expect(await active(`${VIEW}/container/105/${LIU}/locked_node`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "4-kismet-tab.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
