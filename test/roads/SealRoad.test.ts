/*
 * Puts a seal on an empty position in a real browser: the veteran opens the seal board, picks a
 * seal from the list pop-up and wears it, and the board is checked before and after. The board is
 * opened through the test hook, the rest by clicks. Each click needs the nodes the step before it
 * brought up, so the order is fixed. The road ends with no errors on the game peer and nothing
 * unexpected seen by the watch.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "seal-road");
/** The seal screen, as the tabbed container names its panel. */
const BOARD = `Canvas/UIRoot/ui/CommonView/container/${MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL}`;
const CELLS = `${BOARD}/node0/sv/view/content`;
const LIST = "Canvas/UIRoot/ui/GeneralSealListPopView";

describeRoad("military seals in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city of the veteran: the seal screen puts a seal from the list on an empty position", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    // A node that is not there gives null, which ends as false here, so a missing node and an
    // inactive one read alike.
    const shown = async (path: string) => (await hook<{ active: boolean } | null>("node", path))?.active === true;

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // seal 1 sits on position 1; position 2 is empty
    await hook("openView", ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
    await present(`${CELLS}/seal2/nodeTouch`);
    // The two checks below read the nodes once and do not retry, so the board gets a few frames to
    // settle first.
    await hook("waitFrames", 5);
    expect(await shown(`${CELLS}/seal1/nodeSeal`)).toBe(true);
    expect(await shown(`${CELLS}/seal2/nodeAdd`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "1-board.png") });

    await click(`${CELLS}/seal2/nodeTouch`);
    await present(`${LIST}/sv/view/content/listItem0`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-list.png") });
    // the first owned seal is chosen: seal 2 of the demo seals after the senior one
    expect(await label(`${LIST}/equipBtn/lb`)).toBe("佩戴");
    // Rows count from 0, so this moves the choice to the second row before the button acts on it.
    await click(`${LIST}/sv/view/content/listItem1/sp`);
    await click(`${LIST}/equipBtn`);
    await absent("GeneralSealListPopView");

    await present(`${CELLS}/seal2/nodeSeal/sp`);
    await hook("waitFrames", 5);
    expect(await shown(`${CELLS}/seal2/nodeSeal`)).toBe(true);
    expect(await label(`${CELLS}/seal2/nodeSeal/spLvl/name`)).toBe("龙骧印");
    await page.screenshot({ path: join(SHOTS, "3-worn.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
