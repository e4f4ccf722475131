/*
 * Drives a browser page through the crossing from the city into the world war and checks both
 * sides of it: what the switch screen shows and which requests the local game peer receives. The
 * page supplies label texts and console warnings, while the peer's recorded frames supply the
 * protocol ids. The steps build on each other, since the switch screen opens from the city and its
 * confirm button starts the entry requests.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "world-switch-road");
const SCREEN = "Canvas/UIRoot/pop/switch_new_world/container";

describeInChromium("crossing into the world war in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city of a level-210 role: the world-war entry, the switch screen, the confirmation and the entry's answer", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    const text = (path: string) => hook<string>("get", path, "LabelPlus", "string");
    // Counts over the peer's whole frame record, so a caller that wants to know what one click
    // caused needs a count from before it.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await rectOf("new_world_btn");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("new_world_btn");
    await present(`${SCREEN}/btnSure`);
    await hook("waitFrames", 5);
    expect(await text(`${SCREEN}/cityNameLb`)).toBe("赤土·新世界");
    const rows: string[][] = [];
    // The three labels of a row are read together, but the rows one after another, so rows[0] is
    // item_1 and rows[7] is item_8.
    for (let k = 1; k <= 8; k++)
      rows.push(
        await Promise.all(
          ["item_name", "item_value1", "item_value2"].map((n) => text(`${SCREEN}/list/view/content/item_${k}/${n}`)),
        ),
      );
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual(["城池", "主城", "赤土城池"]);
    expect(rows[7]).toEqual(["官职", "本国官职", "赤土官职"]);
    expect(await text(`${SCREEN}/btnSure/Label`)).toBe("确定");
    await page.screenshot({ path: join(SHOTS, "2-switch-screen.png") });

    // Taken with the switch screen already open: two zeros show that opening it sends neither
    // request, so those found later follow the confirmation.
    const before = [Protocol.C_2_S_NEWWORLD_ENTER, Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO].map(sent);
    await watch.expecting("the world-war map is not built yet", /NewWorldView/, async () => {
      await click(`${SCREEN}/btnSure`);
      // the entry's answer asks for the city list, which the local server answers
      await run.peers.game.until(
        () => sent(Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST) > 0 || undefined,
        20000,
        "the entry",
      );
      await hook("waitFrames", 10);
    });
    // Filtering keeps the order in which the frames were recorded. The exact comparison below
    // therefore fails on a swapped, absent or repeated request among these three, while other
    // traffic in between does not matter.
    const order = run.peers.game.frames
      .map((f) => f.id)
      .filter((id) =>
        (
          [
            Protocol.C_2_S_NEWWORLD_ENTER,
            Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
            Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
          ] as number[]
        ).includes(id),
      );
    expect(order).toEqual([
      Protocol.C_2_S_NEWWORLD_ENTER,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
    ]);
    expect(before).toEqual([0, 0]);
    expect(warnings.some((w) => w.includes(`${ViewModule.NEW_WORLD_VIEW} is not built yet`))).toBe(true);
    // the map is not built: the switch screen stays up over the city
    await present(`${SCREEN}/btnSure`);
    await page.screenshot({ path: join(SHOTS, "3-entered.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
