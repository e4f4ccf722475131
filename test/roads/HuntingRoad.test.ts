import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "hunting-road");
const VIEW = "Canvas/UIRoot/ui/HuntingUI";

describeRoad("the hunting ground in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the forest: a hunter chosen, a normal hunt, a kill with the mouse, the arrows spent", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    const wait = (probe: (arg: string) => boolean, arg = "", timeout = 30000) =>
      page.waitForFunction(probe, arg, { timeout });
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("Build_16");
    await present(VIEW);
    await wait(() => (globalThis as any).testHook.find("HuntingUI/btnLayout")?.active === true);
    // the arrows come with the hunting ground's own answer
    await wait((p) => (globalThis as any).testHook.get(p, "Label", "string") === "10", `${VIEW}/infoBar/arrowVal`);
    await page.screenshot({ path: join(SHOTS, "2-hunting-ground.png") });
    // between hunts the window's ground takes a tap too: nothing of the city under it does
    const ground = (await hook<{ x: number; y: number; width: number; height: number }>("rect", VIEW))!;
    const under = await hook<string[]>("hitAt", ground.x + ground.width / 2, ground.y + ground.height * 0.4);
    expect(under.filter((p) => !p.includes("/HuntingUI") && !p.endsWith("/clickNode"))).toEqual([]);

    // the chooser lists "none" first; confirming it sends no hunter
    await click(`${VIEW}/bottomBar/addBtn`);
    await present(`${VIEW}/ArenaChooseGeneralView`);
    await page.screenshot({ path: join(SHOTS, "3-chooser.png") });
    await click(`${VIEW}/ArenaChooseGeneralView/container/btn_confirm`);
    await wait(() => !(globalThis as any).testHook.find("HuntingUI/ArenaChooseGeneralView")?.activeInHierarchy);
    expect(sent(Protocol.C_2_S_HUNTING_SELECT_HUNTER).map((f) => f.record.generalId)).toEqual([0]);

    await click(`${VIEW}/btnLayout/btn1`);
    await wait(() => (globalThis as any).testHook.find("HuntingUI/gameField")?.active === true);
    // the first deer walks in; presses on its figure until it falls
    await wait(() => !!(globalThis as any).testHook.find("HuntingUI/gameField/HuntingAnimalItem"));
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "4-hunt.png") });
    for (let i = 0; i < 5 && sent(Protocol.C_2_S_HUNTING_ANIMAL_KILL).length === 0; i++) {
      const r = await hook<{ x: number; y: number; width: number; height: number } | null>(
        "rect",
        "HuntingUI/gameField/HuntingAnimalItem/anim",
      );
      if (!r) continue;
      // a press on the deer goes no further than the hunting window: nothing of the city under it takes it
      const hits = await hook<string[]>("hitAt", r.x + r.width / 2, r.y + r.height / 2);
      expect(hits.filter((p) => !p.includes("/HuntingUI") && !p.endsWith("/clickNode"))).toEqual([]);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await textShown(page, "获得：", 3000).catch(() => {});
      await hook("waitFrames", 30);
    }
    await textShown(page, "获得：");
    await page.screenshot({ path: join(SHOTS, "5-kill.png") });
    // the taps on the deer stay in the hunting window: nothing of the city under it opens
    expect((await hook<Array<{ module: string }>>("views")).map((v) => v.module.split("/").pop())).toEqual([
      "MainCityView",
      "MenuView",
      "HuntingUI",
    ]);
    await expect.poll(() => sent(Protocol.C_2_S_HUNTING_ANIMAL_KILL).length, { timeout: 20000 }).toBeGreaterThan(0);

    // the rest of the arrows into the sky
    const field = (await hook<{ x: number; y: number; width: number; height: number }>("rect", "HuntingUI/gameField"))!;
    for (let i = 0; i < 10; i++) {
      const left = await label(`${VIEW}/infoBar/arrowVal`);
      if (left === "0" || !(await hook("rect", "HuntingUI/gameField"))) break;
      await page.mouse.click(field.x + 40, field.y + 20);
      await hook("waitFrames", 5);
    }
    await wait(() => !(globalThis as any).testHook.find("HuntingUI/gameField")?.active);
    await textShown(page, "狩猎结束");
    await page.screenshot({ path: join(SHOTS, "6-end.png") });
    expect(watch.unexpected()).toEqual([]);
    expect(run.peers.game.errors).toEqual([]);
    await page.close();
  }, 240000);
});
