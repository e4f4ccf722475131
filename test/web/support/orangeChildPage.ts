// The road to the demo role's section-15 child's orange view, which the orange roads share.

import { VETERAN_ACCOUNT } from "../../../tools/local/demo";
import type { openLocalPage } from "./pageDriver";

export const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
export const SCHOOL_CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
export const ORANGE = "Canvas/UIRoot/ui/OrangeChildUI";

type LocalPage = Awaited<ReturnType<typeof openLocalPage>>;

/**
 * Logs the veteran in, opens the school, chooses the orange child and opens its orange view;
 * `shot` is called with the school and with the chosen child shown.
 */
export async function openOrangeView(
  d: LocalPage,
  shot?: (step: "school" | "child") => Promise<unknown>,
): Promise<void> {
  const { page, hook, rectOf, click, logIn, serverShown, present } = d;
  await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
  await serverShown(/^S3 /);
  await click("start");
  await rectOf("MenuView");
  await click("btnMansion");
  await rectOf("btnSchool");
  await click("btnSchool");
  await present(`${SCHOOL}/mainBg/rightView`);
  await page.waitForFunction((p) => (globalThis as any).testHook.find(p)?.children.length === 7, SCHOOL_CELLS, {
    timeout: 20000,
  });
  await shot?.("school");
  // the orange child, the list's fourth, lies mid-list
  await hook("call", `${SCHOOL}/mainBg/listScroll`, "ScrollView", "scrollToPercentVertical", 0.5, 0);
  await hook("waitFrames", 3);
  await click(`${SCHOOL_CELLS}/child3`);
  const INFO = `${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/btnStepUp`;
  await present(INFO);
  await hook("waitFrames", 10);
  await shot?.("child");
  // the first tap fetches the orange record, the next opens the orange view
  for (let i = 0; i < 3; i++) {
    await click(INFO);
    const open = await page
      .waitForFunction((p) => !!(globalThis as any).testHook.rect(p), `${ORANGE}/btnCard`, { timeout: 4000 })
      .then(() => true)
      .catch(() => false);
    if (open) break;
  }
  await present(`${ORANGE}/btnCard`);
  await hook("waitFrames", 10);
}
