/*
 * Drives the role profile through one browser session as the veteran demo account, against peers
 * that run locally. From the city's head icon it goes through the role panel, settings, rename
 * dialog, skill points and avatar view, then leaves the panel for the warehouse to use a border
 * chest. Each stage checks the scene through the page's testHook, and several also check the
 * frames recorded by the game peer. The stages share one page and depend on their order: a view
 * opened from the panel is closed before the next button is tapped, and the head chosen early is
 * checked again after the border changes.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "profile-road");
const PANEL = "Canvas/UIRoot/ui/RoleAttrView";
const RENAME = "RoleChangeName/container/content";
const POINTS = "Canvas/UIRoot/ui/CommonView/container/871";
const AVATARS = "RoleAttrAvatarView/container/content";
const WAREHOUSE = "Canvas/UIRoot/ui/CommonView/container/63";
const DIALOG = "Canvas/UIRoot/ui/CommonDialogView";
/** The demo roles' border chest. */
const BORDER_CHEST = 3103;

describeRoad("the profile in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the city's head opens the role panel: settings, rename, skill points, head and border, a border chest", async () => {
    const { page, watch, hook, click, present, absent, rectOf } = await openLocalPage(run);
    // Counts the frames with this id that the game peer has recorded so far. The count is
    // cumulative, so a check for exactly one also shows that no earlier stage sent the message.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;

    await enterCity(page, VETERAN_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("player_icon_node");
    await present(`${PANEL}/systemBtn`);
    // the panel asks for the titles: the demo role shows its arena title and holds the tournament's
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.node(`${p}/title/tournamentBtn`)?.active === true,
      PANEL,
      { timeout: 20000 },
    );
    // The wait above shows that the title arrived; this shows that a single request brought it.
    expect(sent(Protocol.C_2_S_MASTER_TITLE_INFO)).toBe(1);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-role-panel.png") });

    await click(`${PANEL}/systemBtn`);
    await present("SettingView");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-settings.png") });
    await hook("closeView", "SettingView");
    await absent("SettingView");

    await click(`${PANEL}/changeNameBtn`);
    await present(`${RENAME}/btn_rand_name`);
    // the dialog starts with a random name from the server
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(`${p}/name`, "EditBox", "string") ?? "") !== "",
      RENAME,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "4-rename.png") });
    expect(sent(Protocol.C_2_S_RAND_NAME)).toBeGreaterThanOrEqual(1);
    await hook("closeView", "RoleChangeName");
    await absent(`${RENAME}/btn_rand_name`);

    // the skill points: a held add button spends a point every 200 ms
    await click(`${PANEL}/majestySkillBtn`);
    const add = `${POINTS}/sv/view/content/skill1/add_btn`;
    await present(add);
    const points = () => hook<string>("get", `${POINTS}/left_point`, "Label", "string");
    // Read before the press, because the expected end value is this number minus the steps sent.
    const free = Number(await points());
    const r = await rectOf(add);
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    // Down and up are separate so that the button stays held for 1200 ms; a plain click would not
    // last long enough for repeats.
    await page.mouse.down();
    await page.waitForTimeout(1200);
    await page.mouse.up();
    // the press and its repeats, each step answered with the record that counts the points down
    const steps = sent(Protocol.C_2_S_MASTER_ALLOC_SKILL);
    // At 200 ms a repeat, 1200 ms leaves room for about six steps, but timers in a busy browser
    // drift. The test asks for at least two, the press and one repeat, and uses the real count for
    // the next check.
    expect(steps).toBeGreaterThanOrEqual(2);
    // With 10 free points and 6 steps sent, the label has to reach 4. The path and the number
    // travel as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.waitForFunction(
      ([p, n]) => Number((globalThis as any).testHook.get(`${p}/left_point`, "Label", "string")) === n,
      [POINTS, free - steps] as const,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "5-skill-points.png") });
    await hook("closeView", "Canvas/UIRoot/ui/CommonView");
    await absent(add);

    // the avatar view: Guan Yu's head, then the new border, and the city's head follows
    await click(`${PANEL}/content/head`);
    const guan = `${AVATARS}/right_node/avatar_ui/body/view/content/101`;
    await present(guan);
    await click(guan);
    await click(`${AVATARS}/right_node/avatar_ui/confirm`);
    // Returns the sprite frame's name as plain text, read inside the page where the scene nodes
    // live. A missing node or sprite gives an empty string, which fails the match instead of
    // throwing.
    const hudHead = () =>
      page.evaluate(
        () =>
          (globalThis as any).testHook
            .find("player_icon_node")
            ?.getChildByPath("player_icon/icon")
            ?.getComponent("Sprite")?.spriteFrame?.name ?? "",
      );
    // The lookup is written out again because hudHead belongs to the test process and cannot be
    // called from a function that is polled in the page.
    await page.waitForFunction(
      () =>
        /GuanYu/.test(
          (globalThis as any).testHook
            .find("player_icon_node")
            ?.getChildByPath("player_icon/icon")
            ?.getComponent("Sprite")?.spriteFrame?.name ?? "",
        ),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "6-avatar.png") });
    await click(`${AVATARS}/btn_avatar_border`);
    const border = `${AVATARS}/right_node/avatar_border_ui/list/view/content/2`;
    await present(border);
    await click(border);
    await click(`${AVATARS}/right_node/avatar_border_ui/confirm`);
    // The border counts as worn once its inUse node is active. Counting the messages before that
    // could run ahead of the confirm.
    await page.waitForFunction((b) => (globalThis as any).testHook.node(`${b}/inUse`)?.active === true, border, {
      timeout: 20000,
    });
    expect(sent(Protocol.C_2_S_MASTER_HEAD_SIDE_CLICK)).toBe(1);
    // Changing the border must leave the head chosen before it in place.
    expect(await hudHead()).toMatch(/GuanYu/);
    await page.screenshot({ path: join(SHOTS, "7-border.png") });
    await click("RoleAttrAvatarView/container/close");
    await present(`${PANEL}/systemBtn`);
    await click(`${PANEL}/closeBtn`);
    await absent(`${PANEL}/systemBtn`);

    // the warehouse's border chest: its dialog starts on the border not held, which a confirm keeps
    await click("btnEquip");
    const grid = `${WAREHOUSE}/left/body/view/content`;
    await present(`${grid}/listItem0`);
    // the grid fills over frames
    const chest = await (
      await page.waitForFunction(
        ([g, id]) => {
          // Looks for the chest by its id among the first 80 cells, so its position in the grid
          // does not matter.
          for (let k = 0; k < 80; k++)
            if ((globalThis as any).testHook.get(`${g}/listItem${k}`, "StoreItemLogic", "epDbId") === id)
              return `${g}/listItem${k}`;
          // Null keeps the wait polling; a found path is truthy, ends the wait and comes back
          // through jsonValue.
          return null;
        },
        [grid, BORDER_CHEST] as const,
        { timeout: 20000 },
      )
    ).jsonValue();
    expect(chest).not.toBeNull();
    await click(chest!);
    await hook("waitFrames", 10);
    await click(`${WAREHOUSE}/useBtn`);
    await present(`${DIALOG}/container/body/MasterBorderBoxView/rewards/border2`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "8-border-chest.png") });
    await click(`${DIALOG}/container/bottom/confirm`);
    await absent("CommonDialogView");
    const use = run.peers.game.frames.find((f) => f.id === Protocol.C_2_S_MASTER_CHEST_USE);
    // Nothing was picked in the dialog, so index 2 is the choice it opened with, in line with the
    // border2 node waited for above.
    expect(use?.record).toEqual({ ep_db_id: BORDER_CHEST, index: 2 });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
