/*
 * Fills one row with an offered enemy and sends the attack on it, offering to buy an attack first
 * when none is left. Before an attack is sent, the enemy's account id is stored in the shared
 * `battleAryId`; the answer is matched against that id, so a win lowers the blood of the row that
 * was attacked. The displayed blood is a counter of the row's own, set when the row is filled.
 */
import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { CommonRewardWithTipsItem } from "../../../core/common/CommonRewardWithTipsItem";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionWarAttack } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { find, setLabel, setPicture, show, toast } from "./LegionParts";
import { buyCost, MAX_BUY_TIMES } from "./LegionWarAttack";
import { bloodOf, type LegionWarEnemy, tierText } from "./LegionWarEnemyPick";

const FREE_ATTACKS = 5;
const REWARD_SCALE = 0.8;

/** One offered enemy: tier, blood, power, rewards, and the attack on it. */
export class LegionWarEnemyItem extends UIView {
  rewardItem: Prefab | null = null;
  battleInformation: LegionWarEnemy | null = null;
  /**
   * Counted apart from the record's `damage`: the enemy list raises `damage` on the same object
   * after a win, so raising it here too would count the win twice.
   */
  private _blood = 0;

  get blood(): number {
    return this._blood;
  }

  override onLoad(): void {
    find(this.node, "btn_2")?.on("touch-start", this._onAttack, this);
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttackAnswer, "loaded");
  }

  initData(e: LegionWarEnemy): void {
    this.battleInformation = e;
    const n = this.node;
    // The tier is written by `pickEnemies`; without one, 0 has no entry in the tier texts and the
    // label is left blank.
    setLabel(find(find(n, "rank"), "txt"), tierText(e.rank ?? 0));
    this._blood = bloodOf(e);
    setLabel(find(find(n, "blood"), "txt"), this._blood);
    setLabel(find(n, "name"), e.name);
    setLabel(find(n, "server"), e.serverName);
    setLabel(find(n, "power"), e.power);
    setLabel(find(find(n, "atk"), "atk_level"), e.level);
    setPicture(find(n, "flag"), `${OvixPath.NEW_WORLD_LEGION_COUNTRY}${e.countryId}`);
    const head = Formula.generalIcon(e.imgType, e.imgId);
    if (head) setPicture(find(find(n, "icon_mask"), "icon"), head);
    const border = find(n, "border");
    const frame = StaticData.instance.majestySide?.getItemById(e.imgFrame)?.icon;
    // An enemy whose frame id has no static row, or a row without an icon, gets no border at all.
    show(border, !!frame);
    if (frame) setPicture(border, `${OvixPath.UI}${frame}`);
    const list = find(n, "reward_list");
    if (!list) return;
    // Iterates over a copy, because removing children changes the list being walked. Clearing
    // first keeps a refilled row from showing the old rewards beside the new ones.
    for (const c of [...list.children]) {
      c.removeFromParent();
      c.destroy();
    }
    if (!this.rewardItem) return;
    const cells: Array<[number, number]> = [
      [REWARD_GOODS_TYPE.ARMYSOUL, e.insigniaNum],
      [REWARD_GOODS_TYPE.SOULWILL, e.soul],
      [REWARD_GOODS_TYPE.LEGION_WAR_POINTS, e.point],
    ];
    cells.forEach(([type, amount], i) => {
      const cell = instantiate(this.rewardItem!);
      cell.name = `reward_${i}`;
      cell.scale = REWARD_SCALE;
      list.addChild(cell);
      // Fractional amounts are rounded up, so 2.1 shows as 3.
      cell.getComponent(CommonRewardWithTipsItem)?.loadData(StaticDataUtil.getCostInfo(type, Math.ceil(amount)));
    });
  }

  private _onAttack(): void {
    const e = this.battleInformation;
    const nw = Account.get().role.newWorld;
    if (!e || !nw.isInLegionWar()) return;
    // Has to come before the allowance test: 100 marks a player who just joined, and 5 + 0 - 100
    // would count as used up and offer a purchase.
    if (nw.legionAtkNum === 100) {
      toast("newworld.regionwar.text24");
      return;
    }
    // Built at the moment of the tap, so a consent given later still attacks this enemy even if
    // the row has been refilled meanwhile.
    const target = { accid: e.accid, serverIdLen: e.serverIdLen, serverId: e.serverId };
    const bought = nw.legionAtkBuyNum;
    // `legionAtkNum` counts attacks already made. With 2 bought and 7 made, 5 + 2 - 7 = 0, so a
    // third is offered for 60 gold with 3 purchases remaining; with 5 bought and 10 made, the
    // attack is refused.
    if (FREE_ATTACKS + bought - nw.legionAtkNum <= 0) {
      if (bought >= MAX_BUY_TIMES) {
        toast("resource.occupyNoTimes");
        return;
      }
      const max = MAX_BUY_TIMES;
      // consented once, the purchase and the attack go together
      MessageBox.Show(text("buy.attack.time", buyCost(bought), max - bought, max), null, () => {
        // Stored on consent and not before, so a cancelled dialog leaves the id of the previous
        // attack in place. The purchase is sent ahead of the attack that uses it.
        nw.battleAryId = e.accid;
        Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES);
        Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, target);
      });
      return;
    }
    nw.battleAryId = e.accid;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, target);
  }

  /** A won attack on this row's enemy lowers the blood it shows; the rest of the answer is the list's. */
  private _onAttackAnswer(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    const e = this.battleInformation;
    // Rows showing other enemies get the same answer and drop out here, as do attacks that were
    // not won.
    if (r.isWin !== 1 || !e || e.accid !== Account.get().role.newWorld.battleAryId) return;
    this._blood--;
    setLabel(find(find(this.node, "blood"), "txt"), this._blood);
  }
}
registerComponent("LegionWarEnemyItem", LegionWarEnemyItem);
