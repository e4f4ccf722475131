import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "task-road");

describeRoad("the main line of tasks in the browser, against the local peers", () => {
  // the demo role's chapter 1 of 2: its first task finished, the other two open
  const run = useLocalRun(SHOTS);

  it("the tip shows the chapter task and claims it; the chapter tab jumps to a task and claims the chapter; the branch tab lists its kinds", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    const until = async (probe: () => Promise<unknown>, what: string) => {
      for (let i = 0; i < 200; i++) {
        if (await probe()) return;
        await hook("waitFrames", 3);
      }
      throw new Error(`${what} did not happen`);
    };
    // the repository ships no art for the next chapter's animation: its placeholder says it was asked for
    const anims: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes('"effect/ui/task/task_')) anims.push(m.text());
    });

    // into the city as the demo account: the tip unfolds with the finished chapter task
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await present("task_tips/main_task");
    await until(async () => (await label("main_task/task_name")) === "升级主城", "the chapter task in the tip");
    expect(await label("main_task/reward_complete")).toBe("2/2");
    await hook("waitFrames", 40);
    await page.screenshot({ path: join(SHOTS, "1-city-tip.png") });

    // a tap on the task claims it: the rewards float up and the tip moves on to the next task
    await click("main_task/touch");
    await textShown(page, "银币*5000");
    await until(async () => (await label("main_task/task_name")) === "招募武将", "the next task in the tip");
    await page.screenshot({ path: join(SHOTS, "2-claimed-from-tip.png") });

    // the task's name opens the chapter tab: the claimed task last, with its mark
    await click("main_task/touchGoto");
    await rectOf("task_3");
    expect(await label("task_title/progress")).toBe("1/3");
    expect(await hook("rect", "task_1/finish_icon")).not.toBeNull();
    await page.screenshot({ path: join(SHOTS, "3-chapter-tab.png") });

    // a go leads to the task's feature: 通关战役's, the campaign's chapter list, closed again
    expect(await label("task_3/task_desc")).toBe("通关战役");
    await click("task_3/go_btn");
    await present("CopyView/close_btn");
    await click("CopyView/close_btn");
    await absent("CopyView");

    // the chapter's tasks all reach their targets: the chapter reward is claimed, the next chapter's
    // animation plays and chapter 2 shows
    run.peers.finishChapterTasks(DEMO_ACCOUNT.username);
    await until(async () => (await label("task_title/progress")) === "3/3", "the finished chapter");
    await until(
      async () => (await hook("get", "task_title/get_reward_btn", "Button", "interactable")) === true,
      "the chapter claim button",
    );
    await page.screenshot({ path: join(SHOTS, "4-chapter-done.png") });
    await click("task_title/get_reward_btn");
    await until(async () => anims.some((a) => a.includes('"effect/ui/task/task_2"')), "chapter 2's animation");
    await rectOf("task_4");
    await until(async () => (await label("task_title/progress")) === "0/4", "chapter 2");
    await textShown(page, "强化装备5次");
    await page.screenshot({ path: join(SHOTS, "5-chapter-2.png") });

    // the branch tab: the economy tasks within the level, then development and system
    await click("btn_1");
    await rectOf("task_list_node");
    await textShown(page, "征收银币");
    await textShown(page, "张苞");
    await page.screenshot({ path: join(SHOTS, "6-branch-economy.png") });
    await click("toggle2");
    await textShown(page, "强化装备(1/3)");
    await click("toggle3");
    await textShown(page, "出使天下(2/2)");
    await page.screenshot({ path: join(SHOTS, "7-branch-system.png") });

    expect(watch.unexpected()).toEqual([]);
  }, 600000);
});
