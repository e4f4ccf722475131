// What the tour asks of a tap besides the look of the screen it opens: that it answers (a request,
// a view, a toast), that a way back leaves the screen it is on, and that a fight ends on its result.
import { type TapMark, tapWatch } from "./pageDriver";
import type { Tour } from "./screenTour";

type View = { module: string; layer: number; path: string };

/**
 * Taps that answer nothing which are not mended yet, each with what is wrong: they are listed with
 * the tour's known faults, any other silent tap, trap or fight without a result fails the tour.
 */
const KNOWN_TAPS: ReadonlyArray<{ fault: RegExp; why: string }> = [];

function fault(tour: Tour, entry: string, what: string): void {
  const k = KNOWN_TAPS.find((x) => x.fault.test(`${entry}: ${what}`));
  if (k) tour.known.push(`${tour.tag} ${entry}: ${k.why}`);
  else tour.faults.push(`${tour.tag} ${entry}: ${what}`);
}

/** What a tap about to be made may be answered with. */
export function tapMark(tour: Tour): Promise<TapMark> {
  return tapWatch(tour.page).mark();
}

/** A tap that opened no screen fails unless it sent a request or showed a text (a refusal, a wait) since `mark`. */
export async function silentTap(tour: Tour, entry: string, mark: TapMark, timeout = 3000): Promise<boolean> {
  // the tour has waited for a screen already: a toast shown now counts before it fades
  const answers = tapWatch(tour.page);
  if ((await answers.answered(mark)) || (await answers.until(mark, timeout))) return false;
  fault(tour, entry, "silent tap: it sent nothing, opened or closed nothing and showed no text");
  return true;
}

/** Taps a shown button of the screen and fails unless the tap answers. */
export async function tapAnswers(tour: Tour, entry: string, path: string): Promise<void> {
  const mark = await tapMark(tour);
  if (!(await tour.tap(path))) return fault(tour, entry, `${path} is not in the window`);
  await silentTap(tour, entry, mark);
  tour.rows.push({ entry, screen: "-", result: "answers" });
}

/**
 * A way back from a screen that replaced the one before it (a map): the tap must close `from` and
 * bring `to` up; a screen it leaves open is one the player cannot leave.
 */
export async function leaves(tour: Tour, entry: string, button: string, from: RegExp, to: RegExp): Promise<boolean> {
  const on = (m: RegExp) => (vs: View[]) => vs.some((v) => m.test(v.module));
  // a screen that did not open has its fault already
  if (!on(from)(await tour.views())) return false;
  if (!(await tour.tap(button))) {
    fault(tour, entry, `trap: its way back ${button} is not in the window`);
    return false;
  }
  for (let i = 0; i < 50; i++) {
    await tour.d.hook("waitGameTime", 100);
    const vs = await tour.views();
    // the map that comes back loads under its own cover, which takes the taps until it goes
    if (!on(from)(vs) && on(to)(vs) && !vs.some((v) => /PreLoadingUI$/.test(v.module))) {
      await tour.settle();
      tour.rows.push({ entry, screen: String(to), result: "back" });
      return true;
    }
  }
  fault(tour, entry, `trap: ${button} does not take the player from ${from} back to ${to}`);
  tour.rows.push({ entry, screen: "-", result: "trap" });
  return false;
}

/**
 * A fight shown (`BattleView`) plays to its result (`BattleResultView`); its leave button ends it and
 * what lay under the fight is back.
 */
export async function fightEnds(tour: Tour, entry: string, under: View[], timeout = 120000): Promise<boolean> {
  const result = await tour.page
    .waitForFunction(() => !!(globalThis as any).testHook.rect("BattleResultView"), null, { timeout })
    .then(() => true)
    .catch(() => false);
  if (!result) {
    fault(tour, entry, "the fight ends without its result");
    return false;
  }
  await tour.settle();
  const leave = "BattleResultView/btn_sign_out";
  const seen = await tour.d.hook<{ reached: boolean; hits: string[] }>("reaches", leave);
  if (!seen.reached) {
    fault(tour, entry, `trap: the result's leave button is covered by ${seen.hits.at(-1) ?? "nothing"}`);
    return false;
  }
  await tour.d.click(leave);
  const gone = await tour.page
    .waitForFunction(() => !(globalThis as any).testHook.rect("BattleView"), null, { timeout: 20000 })
    .then(() => true)
    .catch(() => false);
  const now = await tour.views();
  const lost = under.filter((u) => !now.some((v) => v.path === u.path));
  if (!gone) fault(tour, entry, "trap: the fight's result does not leave the fight");
  else if (lost.length) fault(tour, entry, `leaving the fight lost ${lost.map((u) => u.module).join(", ")}`);
  tour.rows.push({
    entry: `${entry}>result`,
    screen: "BattleResultView",
    result: gone && !lost.length ? "back" : "trap",
  });
  return gone && !lost.length;
}
