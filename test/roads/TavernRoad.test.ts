import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "tavern-road");
const UI = "TavernUI";

describeRoad("the tavern in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the pub: a talk with its gift, another city, a point for a general, and a one-key run of two talks", async () => {
    // the one-key talking opens from VIP 8
    run.peers.world.role(VETERAN_ACCOUNT.username)!.vipLevel = 8;
    // a general with a reincarnation has room for tavern points (a cap of 100 each)
    run.peers.heroes.owned.get(27)!.reincarnation_times = 1;
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    const until = (fn: string, arg?: unknown, timeout = 20000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    const cells = () =>
      page.evaluate((p) => (globalThis as any).testHook.find(`${p}/npcPanel`).children.map((c: any) => c.name), UI);
    const talks = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_TAVERN_TALK_WITH_NPC).length;

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the pub stands on the left, clear of the task list and the chat strip
    await click("Build_35");
    await present(`${UI}/npcPanel/npc101_2`);
    expect(await cells()).toEqual(["npc101_2", "npc201_1", "npc5_3", "npc301_4", "npc103_2"]);
    await page.screenshot({ path: join(SHOTS, "2-tavern.png") });

    // a free talk with the merchant: his words and his gift, then he leaves the table
    await click(`${UI}/npcPanel/npc101_2`);
    const talk = `${UI}/popPanelNode/TavernTalkPanel/talkNode`;
    await present(`${talk}/btnOk`);
    expect(await label(`${talk}/name`)).toBe("行商");
    expect(await hook("get", `${talk}/giftLb`, "RichText", "string")).toContain("功勋*300");
    await page.screenshot({ path: join(SHOTS, "3-talk.png") });
    await click(`${talk}/btnOk`);
    await absent(`${talk}/btnOk`);
    expect(await cells()).not.toContain("npc101_2");

    // another city: an immortal and a general sit at the tables, so the player is asked first
    await click(`${UI}/bottomBar/btnCity`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    await until(`(p) => globalThis.testHook.get(p + "/cityNameLb", "Label", "string") === "许昌"`, UI);
    await page.screenshot({ path: join(SHOTS, "4-other-city.png") });

    // the attributes: a tap on the confirm button gives the chosen general one point of leadership
    await click(`${UI}/btnStatus`);
    const attrs = "TavernGeneralUI";
    await present(`${attrs}/btnSure`);
    const first = `${attrs}/title/generalScroll/view/content/general_27`;
    await click(first);
    await click(`${attrs}/btnSure`);
    await until(
      `(a) => globalThis.testHook.get(a + "/chooseAttrHead/poolsLb", "Label", "string").startsWith("统帅 29")`,
      attrs,
    );
    expect(await label(`${first}/leaderNode/leaderAdd`)).toMatch(/\[\+\d+\]/);
    await page.screenshot({ path: join(SHOTS, "5-attributes.png") });
    await click(`${attrs}/btnClose`);
    await absent(`${attrs}/btnSure`);

    // the one-key settings: all immortals and two talks, saved with the configuration; the run
    // searches until an immortal sits there, talks, searches again and talks, then stops
    await click(`${UI}/bottomBar/btnOneKeyDrink`);
    const panel = "TavernOneKeyPanel";
    await present(`${panel}/talkTimesPanel/btnOk`);
    await click(`${panel}/mainBg/scrollview/view/content/layoutToggle/toggleGodAll`);
    await hook("set", `${panel}/talkTimesPanel/editbox`, "EditBox", "string", "2");
    await hook("call", panel, "TavernOneKeyPanel", "_onEditEnd");
    await click(`${panel}/talkTimesPanel/btnOk`);
    await present("MessageBoxView/bg/confirm");
    const before = talks();
    await click("MessageBoxView/bg/confirm");
    await absent(`${panel}/talkTimesPanel/btnOk`);
    const oneKey = `${UI}/bottomBar/btnOneKeyDrink/label`;
    await until(`(l) => globalThis.testHook.get(l, "Label", "string") === "一键畅饮"`, oneKey, 30000);
    expect(talks() - before).toBe(2);
    const saved = run.peers.world.role(VETERAN_ACCOUNT.username)!.gameConfigs.at(-1) ?? "{}";
    expect(JSON.parse(saved).tavern).toMatchObject({ isNpc: "1", isBackNpc: [1] });
    await page.screenshot({ path: join(SHOTS, "6-one-key-done.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
