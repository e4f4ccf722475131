/*
 * Drives one corps battle through the real page: sign-up in the hall, entry from the city list, a
 * gold inspiration, one exit, and the gift claim. Each step clicks in the browser and then waits
 * for what the page shows, while the requests are checked from the frames the local game peer
 * recorded. The steps build on each other, since the city list stays open under the battle and the
 * gift is claimed from it, so their order can't change.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { EDICT_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "corp-battle-road");
const TABS = "CommonView/btn_group/view/content";
const SIGN = "CommonView/container/56";
const CITIES = "CorpBattleCityView";
const BATTLE = "CorpBattleView";

describeRoad("a corps battle in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("signs up in the hall, enters the farm's battle from the city list, inspires, leaves and claims a gift", async () => {
    const { page, watch, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    // Filters the recorded frames anew on each call, so a result taken earlier does not grow with
    // later frames.
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Polls for up to 10 seconds until a frame with this id is recorded; `|| undefined` turns the
    // false of an empty list into undefined. It proves at least one frame, so exact counts need
    // their own check.
    const sent = (id: number, what: string) =>
      run.peers.game.until(() => asked(id).length > 0 || undefined, 10000, what);

    await logIn(EDICT_ACCOUNT.username, EDICT_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("btnCrops");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the corps container: the hall's sign-up tab offers the farm first and signs up for it
    await click("btnCrops");
    // the tab bar fills in once the container's panels are known
    await present(`${TABS}/btn_1`);
    await page.waitForTimeout(1000);
    await present(`${TABS}/btn_4`);
    await click(`${TABS}/btn_4`);
    await present(`${SIGN}/centerPanel/content/bottomBar/leader/add_btn`);
    await page.screenshot({ path: join(SHOTS, "2-sign-up.png") });
    await click(`${SIGN}/centerPanel/content/bottomBar/leader/add_btn`);
    await sent(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE, "the sign-up");
    // Only the first sign-up frame is compared, and toMatchObject lets it carry further fields.
    // The area id 11 comes back below in the name of the city row r_11_1.
    expect(asked(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE)[0]).toMatchObject({ op_type: 0, world_area_id: 11 });
    await textShown(page, "报名成功");
    await page.screenshot({ path: join(SHOTS, "3-signed.png") });
    await click("CommonView/common_head_ui/close_btn");
    await absent("CommonView");

    // the top bar's corps-battle button lists both battles; the farm's has begun
    await click("btnCorpBattle");
    await present(`${CITIES}/list/ScrollView/view/content/r_11_1`);
    await present(`${CITIES}/list/ScrollView/view/content/r_1_0`);
    await page.screenshot({ path: join(SHOTS, "4-cities.png") });
    await click(`${CITIES}/list/ScrollView/view/content/r_11_1`);
    await present(`${BATTLE}/battle_group`);
    await sent(Protocol.C_2_S_ENTER_MUTI_BATTLE, "the entry");
    await textShown(page, "守城军");
    await page.screenshot({ path: join(SHOTS, "5-battle.png") });

    // inspire with gold, then leave: one exit
    await click(`${BATTLE}/gold_btn`);
    await textShown(page, "鼓舞成功");
    await page.screenshot({ path: join(SHOTS, "6-inspired.png") });
    await click(`${BATTLE}/close`);
    await absent(BATTLE);
    // The closed view alone does not prove that the peer has the exit frame. Without this wait the
    // count below could still be 0.
    await sent(Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT, "the exit");
    expect(asked(Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT)).toHaveLength(1);

    // the corps gift: one of today's two
    await click(`${CITIES}/bg/gift`);
    await present("CropsGiftView/get");
    await click("CropsGiftView/get");
    await sent(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD, "the claim");
    await textShown(page, "今日已攻打2次，剩余礼包9个");
    await page.screenshot({ path: join(SHOTS, "7-gift.png") });
    // Counted after the reply's text is on screen, so a second claim recorded by then would make
    // the length 2 and fail.
    expect(asked(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD)).toHaveLength(1);

    // Checked last so that both lists cover the whole road: errors on the peer's side here,
    // unexpected page events in the next line.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
