/*
 * Exercises the checks a campaign attack passes before it is fought, in the order cooldown,
 * military orders, soldiers, formation equipment and soul seals. Each check lets the attack go on
 * or stops it at a message box whose buttons buy a remedy, carry on or give up. UIManager is
 * mocked, so boxes are collected instead of drawn, and a test presses a button by calling the
 * box's success or fail. The chain remembers one waiting attack, and many tests check when it is
 * resumed, replaced or dropped. Purchases are completed by feeding in the server's answer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { ConsumeTipEnum as Tip } from "../../../src/core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { AttackLogicEnum as Stage } from "../../../src/modules/campaign/AttackLogicEnum";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let chain: AttackLogic;
let attack: ReturnType<typeof vi.fn<() => void>>;
let boxes: MessageBoxOption[];
let shown: Array<[string, unknown[]]>;
let warnings: string[];

/** The role's character data: soldiers, orders and purchases made, with gold and orders to spare. */
function character(fields: { soldier_num?: number; buy_military_times?: number } = {}): void {
  // Sends a whole character record again; the given fields come last and override the defaults.
  // Orders go back to 10 with it, so tests set militaryOrder after calling this, not before.
  receive(
    sock,
    Protocol.S_2_C_CHAR_INFO,
    zeroRecord(Protocol.S_2_C_CHAR_INFO, {
      accid: 7n,
      golden_coins: 1000,
      military_order: 10,
      soldier_num: 500,
      buy_military_times: 0,
      ...fields,
    }),
  );
}

/** Everything in place for a fight: no cooldown, orders, soldiers, an equipped formation, seals worn. */
function ready(): void {
  const role = account.role;
  character();
  role.level = 40;
  // A 0 marks an empty position; a single general, here 11, is enough for the formation to count
  // as filled.
  vi.spyOn(role.formation, "getDefaultFormation").mockReturnValue({ generals: { 1: 11, 2: 0 } });
  vi.spyOn(role.formation, "isFormationHaveItem").mockReturnValue(true);
  vi.spyOn(role.soulSeal, "isAllEquipSoulSeal").mockReturnValue(true);
}

const requests = (id: number) => sentRequests(sock).filter((r) => r.id === id);
const lastBox = () => boxes.at(-1)!;
/**
 * Marks a prompt as not to be asked again, after which the chain takes that remedy without showing
 * its box.
 */
const tick = (tip: Tip) => account.role.tipSetting.setResult(tip, true);
/**
 * Result 0 is a successful purchase; another value is a refusal.
 */
const answerPurchase = (result: number) => receive(sock, Protocol.S_2_C_BUY_MILITYORDER_RES, { result });

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  chain = AttackLogic.instance;
  attack = vi.fn<() => void>();
  boxes = [];
  shown = [];
  warnings = [];
  // The arguments after the first three are the view's parameters, and for a message box the first
  // of them is its option object. Other views go to shown together with their parameters.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, _type, _loading, ...params) => {
    if (m === M.MESSAGE_BOX_VIEW) boxes.push(params[0] as MessageBoxOption);
    else shown.push([m, params]);
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    // Only warnings are kept, so other floating texts do not disturb the comparisons.
    if (type === HYPER_TEXT_TYPE.WARNING) warnings.push(String(t));
  });
  ready();
});

describe("the chain", () => {
  it("with everything in place runs the attack at once", () => {
    // True says the attack ran within this call; false, in the tests below, says that the chain
    // stopped at a box or a warning.
    expect(chain.attacklogic(Stage.CD, true, T.NORMAL, attack)).toBe(true);
    expect(attack).toHaveBeenCalledTimes(1);
    expect([boxes.length, shown.length, warnings.length]).toEqual([0, 0, 0]);
  });

  // HARD asks at 2 orders but not at 3, so it needs 3, and SKILL_ACTIVITY asks at 2 as well.
  // NORMAL needs 1. ELITE and HOLY_BATTLE go ahead with none.
  it.each([
    [T.HARD, 2, true],
    [T.SKILL_ACTIVITY, 2, true],
    [T.HARD, 3, false],
    [T.NORMAL, 1, false],
    [T.NORMAL, 0, true],
    [T.ACTIVITY, 0, true],
    [T.ELITE, 0, false],
    [T.HOLY_BATTLE, 0, false],
  ])("a stage of type %i with %i orders asks to buy orders: %s", (type, orders, asks) => {
    account.role.militaryOrder = orders;
    expect(chain.attacklogic(Stage.CD, false, type, attack)).toBe(!asks);
    expect([boxes.length, attack.mock.calls.length]).toEqual(asks ? [1, 0] : [0, 1]);
    if (asks) expect(lastBox().consumeTip).toBe(Tip.BUY_ARMY_TOKEN);
  });

  // The rows fit 50 * ceil(made / 3) with a ceiling of 500: 3 made gives 50, 4 gives 100, 7 gives
  // 150, and 100 made gives 500 instead of 1700. The first purchase is free.
  it.each([
    [0, 0],
    [1, 50],
    [3, 50],
    [4, 100],
    [6, 100],
    [7, 150],
    [100, 500],
  ])("after %i order purchases one more costs %i gold", (made, price) => {
    character({ buy_military_times: made });
    account.role.militaryOrder = 0;
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    expect(lastBox().content).toBe(`是否花费${price}元宝购买军令？\n军令不足`);
  });

  it("a default formation without generals stops with its text and no box", () => {
    // The only position is empty, so nobody can fight. No remedy is offered for this, hence a
    // warning in place of a box.
    vi.spyOn(account.role.formation, "getDefaultFormation").mockReturnValue({ generals: { 1: 0 } });
    expect(chain.attacklogic(Stage.CD, false, T.NORMAL, attack)).toBe(false);
    expect([warnings, boxes.length, attack.mock.calls.length]).toEqual([["没有可出战的武将"], 0, 0]);
  });

  // Each row spoils one condition and leaves the rest as ready() set them, so the single box must
  // come from that check. The chain stops there and the attack does not run.
  it.each([
    ["a cooldown", () => CDManager.instance.setCD(CDTimeEnum.MILITARY, 120), Tip.COMBAT_COLD_DOWN],
    ["no orders", () => void (account.role.militaryOrder = 0), Tip.BUY_ARMY_TOKEN],
    [
      "the formation not equipped",
      () => vi.mocked(account.role.formation.isFormationHaveItem).mockReturnValue(false),
      Tip.CAMPAIGN_EQUIP,
    ],
    [
      "a seal not worn",
      () => vi.mocked(account.role.soulSeal.isAllEquipSoulSeal).mockReturnValue(false),
      Tip.SOUL_SEAL,
    ],
  ])("%s stops at a box with its own prompt key", (_what, arrange, tip) => {
    arrange();
    expect(chain.attacklogic(Stage.CD, false, T.NORMAL, attack)).toBe(false);
    expect([boxes.map((b) => b.consumeTip), attack.mock.calls.length]).toEqual([[tip], 0]);
  });

  it("starting later in the chain skips the checks before", () => {
    CDManager.instance.setCD(CDTimeEnum.MILITARY, 120);
    account.role.militaryOrder = 0;
    // The given stage is itself still checked; it passes because ready() supplied 500 soldiers.
    expect(chain.attacklogic(Stage.NOT_ENOUGH_SOLDIER, false, T.NORMAL, attack)).toBe(true);
    expect(attack).toHaveBeenCalledTimes(1);
  });
});

describe("the soldiers' box", () => {
  // Runs after the outer setup and replaces its 500 soldiers with none.
  beforeEach(() => character({ soldier_num: 0 }));

  it("attacks with the soldiers there are on cancel, from the formation check on", () => {
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    const box = lastBox();
    expect([box.content, box.confirmLabel, box.cancelLabel, box.consumeTip]).toEqual([
      "兵力不足，是否前往征兵？",
      "前往征兵",
      "直接出战",
      Tip.WITHOUT,
    ]);
    // Here cancel means fight anyway: the chain goes on at the formation check, and as formation
    // and seals are in order the attack runs.
    box.fail!();
    expect(attack).toHaveBeenCalledTimes(1);
  });

  it("opens the conscription tab on confirm and gives the attack up", () => {
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    // Confirm leads away to the conscription tab, so the waiting attack must be forgotten, not
    // merely paused.
    lastBox().success!();
    expect(shown).toEqual([[M.COMMON_VIEW, [8, "8"]]]);
    // soldiers conscripted meanwhile: still, a purchase from the mop-up runs no fight
    character({ soldier_num: 500 });
    // With the prompt ticked, a successful purchase resumes any attack still waiting. That nothing
    // runs after the answer below therefore proves the callback was dropped.
    tick(Tip.BUY_ARMY_TOKEN);
    account.role.militaryOrder = 0;
    chain.checkMilitaryOrder(T.NORMAL);
    answerPurchase(0);
    expect(attack).not.toHaveBeenCalled();
  });

  it("is not asked below the soldier level", () => {
    // At level 29 the missing soldiers are ignored, while the level 40 set by ready() brings up
    // the box.
    account.role.level = 29;
    expect(chain.attacklogic(Stage.CD, false, T.NORMAL, attack)).toBe(true);
  });

  it("a callback given to the check alone replaces the waiting attack", () => {
    const other = vi.fn<() => void>();
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    // Called directly, the check stores its own callback over the one waiting, and cancel then
    // runs the new one only.
    chain.checkNotEnoughSoldier(other);
    lastBox().fail!();
    expect([attack.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("remedies", () => {
  it("a cooldown bought without the order prompt ticked goes on with the order check", () => {
    // 120 seconds cost 2 gold, one for each minute.
    CDManager.instance.setCD(CDTimeEnum.MILITARY, 120);
    account.role.militaryOrder = 0;
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    // its texts joined, the price of two minutes between them
    const parts = ["lk.attack.error1", "notice.delcdtime1", "gold", "notice.delcdtime2"].map((k) => text(k));
    expect(lastBox().content).toBe(`${parts[0]}${parts[1]}2${parts[2]}${parts[3]}`);
    // The request goes out and the chain moves on to the order check without waiting for a reply:
    // the second box is there although none was received.
    lastBox().success!();
    expect(requests(Protocol.C_2_S_DELETE_CD_TIME).map((r) => r.record)).toEqual([{ cd_type: 6, index: 0 }]);
    expect([boxes.length, lastBox().consumeTip, attack.mock.calls.length]).toEqual([2, Tip.BUY_ARMY_TOKEN, 0]);
  });

  it("with both prompts ticked a cooldown is bought and the attack runs at once, the later checks skipped", () => {
    CDManager.instance.setCD(CDTimeEnum.MILITARY, 120);
    // Soldiers and orders are both left at zero, so a check that still ran after the cooldown
    // would open a box.
    character({ soldier_num: 0 });
    account.role.militaryOrder = 0;
    tick(Tip.COMBAT_COLD_DOWN);
    tick(Tip.BUY_ARMY_TOKEN);
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    expect(requests(Protocol.C_2_S_DELETE_CD_TIME)).toHaveLength(1);
    expect([boxes.length, attack.mock.calls.length]).toEqual([0, 1]);
  });

  it("bought orders resume the chain by themselves when the order prompt is ticked", () => {
    account.role.militaryOrder = 0;
    tick(Tip.BUY_ARMY_TOKEN);
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    expect(requests(Protocol.C_2_S_BUY_MILITARY_ORDERS)).toHaveLength(1);
    // The listener exists only while a purchase is pending; it must be gone after the answer, or a
    // later one would be handled twice.
    expect(Connection.get().has(Protocol.S_2_C_BUY_MILITYORDER_RES, "AttackLogic_onBuyMilitaryOrder")).toBe(true);
    answerPurchase(0);
    expect(Connection.get().has(Protocol.S_2_C_BUY_MILITYORDER_RES, "AttackLogic_onBuyMilitaryOrder")).toBe(false);
    expect([account.role.charInfo?.buy_military_times, attack.mock.calls.length]).toEqual([1, 1]);
  });

  it("bought orders wait for the player's own attack when the prompt asks each time", () => {
    account.role.militaryOrder = 0;
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    lastBox().success!();
    // The purchase is counted, but without the ticked prompt the player has to start the attack
    // again.
    answerPurchase(0);
    expect([account.role.charInfo?.buy_military_times, attack.mock.calls.length]).toEqual([1, 0]);
  });

  it("a refused purchase says so and resumes nothing", () => {
    account.role.militaryOrder = 0;
    tick(Tip.BUY_ARMY_TOKEN);
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    // On a refusal the purchase count stays at 0 and the waiting attack is not run.
    answerPurchase(3);
    expect([warnings, account.role.charInfo?.buy_military_times, attack.mock.calls.length]).toEqual([
      ["购买军令失败"],
      0,
      0,
    ]);
  });

  // 600 seconds would cost 10 gold. The orders row starts from one purchase made, because the
  // first is free and could not be refused for lack of gold; the next costs 50. Both exceed the 1
  // gold set below.
  it.each([
    ["a cooldown", () => CDManager.instance.setCD(CDTimeEnum.MILITARY, 600), Protocol.C_2_S_DELETE_CD_TIME],
    ["orders", () => character({ buy_military_times: 1 }), Protocol.C_2_S_BUY_MILITARY_ORDERS],
  ])("%s the role cannot pay for is refused and nothing is sent", (_what, arrange, request) => {
    arrange();
    account.role.militaryOrder = 0;
    account.role.gold = 1;
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    lastBox().success!();
    expect([warnings, requests(request).length]).toEqual([["元宝不足"], 0]);
  });

  it("no order purchase left says so, with no box", () => {
    account.role.militaryOrder = 0;
    // With no purchase allowed a box would have nothing to offer, so the chain stops with a
    // warning.
    vi.spyOn(account.role, "isCanBuyOrder").mockReturnValue(false);
    expect(chain.attacklogic(Stage.CD, false, T.HARD, attack)).toBe(false);
    expect([warnings, boxes.length]).toEqual([["今日购买次数已用完"], 0]);
  });

  it("the formation box goes on with the seals on confirm, and the seals' box attacks on confirm", () => {
    vi.mocked(account.role.formation.isFormationHaveItem).mockReturnValue(false);
    vi.mocked(account.role.soulSeal.isAllEquipSoulSeal).mockReturnValue(false);
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    // Confirm here means going on as the formation is, which leads to the seal check and its own
    // box; only the second confirm fights.
    lastBox().success!();
    expect(lastBox().content).toBe("有武将未佩戴魂印，是否继续出战？");
    lastBox().success!();
    expect(attack).toHaveBeenCalledTimes(1);
  });

  // The table is built before the setup has assigned chain, so the word "chain" stands in the
  // parameters and is exchanged for the instance when comparing.
  it.each([
    [
      "the formation box opens the hero equipment",
      () => vi.mocked(account.role.formation.isFormationHaveItem).mockReturnValue(false),
      [MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT, "13,16,14,67,82,62,47,15"],
    ],
    [
      "the seals' box opens the soul seals, with the chain as owner",
      () => vi.mocked(account.role.soulSeal.isAllEquipSoulSeal).mockReturnValue(false),
      [MOUDLE_TYPE.MODULE_SOUL_SEAL, "71,47,122,117", "chain"],
    ],
  ])("on cancel %s and gives the attack up", (_what, arrange, params) => {
    arrange();
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    lastBox().fail!();
    expect(shown).toEqual([[M.COMMON_VIEW, params.map((p) => (p === "chain" ? chain : p))]]);
    // put right meanwhile: still, a purchase from the mop-up runs no fight
    vi.mocked(account.role.formation.isFormationHaveItem).mockReturnValue(true);
    // Formation and seals are now in order, so only the dropped callback can keep the purchase
    // below from starting a fight.
    vi.mocked(account.role.soulSeal.isAllEquipSoulSeal).mockReturnValue(true);
    tick(Tip.BUY_ARMY_TOKEN);
    account.role.militaryOrder = 0;
    chain.checkMilitaryOrder(T.NORMAL);
    answerPurchase(0);
    expect(attack).not.toHaveBeenCalled();
  });
});

describe("one attack waits at a time", () => {
  it("an attack given up at a box is not fought by a later purchase from the mop-up", () => {
    // A HARD stage needs 3 orders, so 2 bring up the purchase box, and its cancel gives the attack
    // up.
    account.role.militaryOrder = 2;
    chain.attacklogic(Stage.CD, false, T.HARD, attack);
    lastBox().fail!();
    tick(Tip.BUY_ARMY_TOKEN);
    account.role.militaryOrder = 0;
    expect(chain.checkMilitaryOrder(T.HARD)).toBe(false);
    answerPurchase(0);
    expect(attack).not.toHaveBeenCalled();
    // The purchase itself did go out; it just had no attack to resume.
    expect(requests(Protocol.C_2_S_BUY_MILITARY_ORDERS)).toHaveLength(1);
  });

  it("an attack waiting for its purchase is fought when the prompt is ticked before the answer", () => {
    account.role.militaryOrder = 0;
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    lastBox().success!();
    // The prompt is looked up when the answer arrives, not when the request is sent, so ticking it
    // in between is enough to resume the attack.
    tick(Tip.BUY_ARMY_TOKEN);
    answerPurchase(0);
    expect(attack).toHaveBeenCalledTimes(1);
  });

  it("a second chain replaces the first, whose box then resumes the second", () => {
    const second = vi.fn<() => void>();
    vi.mocked(account.role.soulSeal.isAllEquipSoulSeal).mockReturnValue(false);
    chain.attacklogic(Stage.CD, false, T.NORMAL, attack);
    const first = lastBox();
    // The second call overwrites the stored attack and sets force to its own value, while the
    // first box still exists.
    chain.attacklogic(Stage.CD, true, T.HARD, second);
    expect(chain.force).toBe(true);
    // A box holds no attack of its own: it resumes whatever the chain stores now, so the second
    // attack runs and the first never does. Afterwards force is back to false.
    first.success!();
    expect([attack.mock.calls.length, second.mock.calls.length, chain.force]).toEqual([0, 1, false]);
  });
});
