// The steps the arena's roads share: from the veteran's city to the arena screen, and a duel that,
// once closed, plays its army battle to the result and back.
import { join } from "node:path";
import { VETERAN_ACCOUNT } from "../../../tools/local/demo";
import type { openLocalPage } from "./pageDriver";

type Road = Awaited<ReturnType<typeof openLocalPage>>;

/** Logs the veteran in and walks from the city to the arena screen; the city is shot as "1-city.png" when `shots` is given. */
export async function walkToArena(road: Road, shots?: string): Promise<void> {
  const { page, hook, rectOf, click, logIn, serverShown } = road;
  // the army battles play at the fast speed
  await page.evaluate(() => localStorage.setItem("battle_speed", "2"));
  await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
  await serverShown();
  await click("start");
  await rectOf("Build_0");
  await rectOf("MenuView");
  if (shots) await page.screenshot({ path: join(shots, "1-city.png") });
  // the arena building, which the city raises from its main building's level 30, stands in the top right
  // corner under the HUD and the tavern: the map is dragged as far left as it goes, and the building is
  // tapped on its free left edge
  await page.mouse.move(640, 420);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(640 - 30 * i, 420 + 5 * i);
  await page.mouse.up();
  await hook("waitFrames", 30);
  const arena = (await hook<{ x: number; y: number; width: number; height: number }>("rect", "Build_34"))!;
  await page.mouse.click(arena.x + 6, arena.y + arena.height - 15);
  await rectOf("ArenaView");
}

/**
 * `open` brings up the duel view; the duel is shot as `duelShot`, closed, and its army battle plays
 * to its result (shot as `battleShot`) and is left.
 */
export async function duelThenBattle(road: Road, open: () => Promise<void>, duelShot: string, battleShot: string) {
  const { page, watch, hook, rectOf, click } = road;
  const wait = (probe: () => boolean, timeout: number) => page.waitForFunction(probe, null, { timeout });
  await watch.expecting("no soldier figures or duel art are shipped", /effect\/battle\//, async () => {
    await open();
    await rectOf("ChallengePlayBattle");
    // the duel plays to its result: its play-again button shows then
    await wait(
      () => !!(globalThis as any).testHook.find("ChallengePlayBattle/container/again_btn")?.activeInHierarchy,
      60000,
    );
    await hook("waitFrames", 20);
    await page.screenshot({ path: duelShot });
    // closing the duel plays the army battle to its result
    await click("Canvas/UIRoot/ui/ChallengePlayBattle/container/close_btn");
    await wait(() => !!(globalThis as any).testHook.find("BattleView"), 60000);
    await wait(() => !!(globalThis as any).testHook.find("BattleResultView"), 120000);
  });
  await hook("waitFrames", 10);
  await page.screenshot({ path: battleShot });
  await click("btn_sign_out");
  await wait(() => !(globalThis as any).testHook.find("BattleView"), 30000);
}
