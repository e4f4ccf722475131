import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "military-book-road");
/** The train and main tabs, as the tabbed container names their panels. */
const TRAIN = "Canvas/UIRoot/ui/CommonView/container/31";
const MAIN = "Canvas/UIRoot/ui/CommonView/container/30";

describeRoad("military books in the browser, against the local peers", () => {
  // the warehouse holds book boxes, which cover the fragments of a book to open
  const run = useLocalRun(SHOTS, (peers) => peers.stockBookBoxes());

  it("from the main city of the demo role: the train tab opens a book with boxes, levels one up, and the main tab slots it", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the train tab shows the held book 1 at level 3
    await hook("openView", ViewModule.COMMON_VIEW, 31, "30,31");
    await present(`${TRAIN}/infoUI/btnLevelUp`);
    await hook("waitFrames", 5);
    expect(await label(`${TRAIN}/infoUI/level`)).toBe("等级：3");
    await page.screenshot({ path: join(SHOTS, "1-train-tab.png") });

    // book 2 is opened: the boxes cover its fragments, then the obtained pop-up shows it
    await click(`${TRAIN}/bookList/view/content/book2`);
    expect(await label(`${TRAIN}/infoUI/btnLevelUp/Label`)).toBe("开启");
    await click(`${TRAIN}/infoUI/btnLevelUp`);
    await rectOf("MilitaryBook_BookBoxView");
    await page.screenshot({ path: join(SHOTS, "2-book-boxes.png") });
    await click("confirm");
    await present("MilitaryBook_Get");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-book-opened.png") });
    expect(await label("Canvas/UIRoot/pop/MilitaryBook_Get/name")).toBe("吴子兵法");
    await click("Canvas/UIRoot/pop/MilitaryBook_Get/bg");
    await absent("MilitaryBook_Get");

    // book 1 is levelled up with large experience items
    await click(`${TRAIN}/bookList/view/content/book1`);
    await click(`${TRAIN}/infoUI/btnLevelUp`);
    await present("MilitaryBook_LevelUp");
    await click("MilitaryBook_LevelUp/container/items/item86");
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "4-level-up.png") });
    await click("MilitaryBook_LevelUp/container/btnConfirm");
    await absent("MilitaryBook_LevelUp");
    expect(await label(`${TRAIN}/infoUI/level`)).not.toBe("等级：3");

    // the main tab puts book 1 into the third-round slot
    await click("btn_0");
    await present(`${MAIN}/slot3/btnAdd`);
    await click(`${MAIN}/slot3/btnAdd`);
    await present("MilitaryBook_BookChoose/container/bookList/view/content/book1");
    await click("MilitaryBook_BookChoose/container/bookList/view/content/book1");
    await present(`${MAIN}/slot3/book/name`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-slot-3.png") });
    expect(await label(`${MAIN}/slot3/book/name`)).toBe("孙子兵法");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
