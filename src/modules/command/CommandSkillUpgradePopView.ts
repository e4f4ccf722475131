/*
 * Shows the five material costs of a skill's next level and requests the upgrade. init compares
 * the held amounts with the costs and keeps the result in costs and enough. _onUpgrade reads
 * enough before it asks for confirmation, and _onLevelUp takes costs off the local store once the
 * server answers. Nothing is deducted when the request is sent, so the reply handler and init must
 * agree on the material order.
 */
import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { CommandSkillData, CommandSoldierData } from "../../static_data/CommandSoldierData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { SKILL_MATERIALS } from "./CommandRules";
import { drawHead } from "./CommandSkillText";
import { neededLevel } from "./item/CommandSkillItem";

/**
 * Count colours: ENOUGH when the held amount covers the cost, SHORT when it falls below.
 */
const ENOUGH = new Color(21, 10, 6);
const SHORT = new Color(172, 30, 40);

/** The next level of a skill slot for the five skill materials. */
export class CommandSkillUpgradePopView extends UIView {
  skill: CommandSkillData | null = null;
  next: CommandSkillData | null = null;
  troop: CommandSoldierData | null = null;
  /** What each of the five materials costs, in material order. */
  costs: number[] = [];
  /** Whether every material suffices. */
  enough = true;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(skill: CommandSkillData, next: CommandSkillData, troop: CommandSoldierData): void {
    this.skill = skill;
    this.next = next;
    this.troop = troop;
    const node = this.node;
    node.getChildByName("closeBtn")?.on("click", this._close, this);
    node.getChildByName("upgradeBtn")?.on("click", this._onUpgrade, this);
    drawHead(node.getChildByName("headNode"), `Lv.${skill.skillLvl}`, skill);
    const store = Account.get().role.material;
    const exclusive = troop.exclusiveItems;
    // Both start fresh because the loop only appends to costs and only ever lowers enough.
    this.costs = [];
    this.enough = true;
    SKILL_MATERIALS.forEach((m, i) => {
      const owned = Math.trunc(num(store?.getResourceCount(REWARD_GOODS_TYPE.MATERIAL, m)));
      // A material in the troop's exclusive set takes its cost from exclusiveItemNum, any other
      // from itemNum.
      const own = exclusive?.has(m) === true;
      const need = num(own ? next.skillOpenJson?.exclusiveItemNum : next.skillOpenJson?.itemNum);
      // Each material has two buttons five apart, and exactly one is shown. For index 2 that is
      // btn7 when the material is exclusive and btn2 otherwise.
      this._show(`btn${i + 5}`, own);
      this._show(`btn${i}`, !own);
      const count = node.getChildByPath(`lable${i}/countLb`);
      const label = count?.getComponent(Label);
      // With 120 held and 200 needed this reads "120 / 200", the colour is SHORT and enough
      // becomes false.
      if (label) label.string = `${owned} / ${need}`;
      if (count) count.color = owned >= need ? ENOUGH : SHORT;
      if (owned < need) this.enough = false;
      this.costs.push(need);
    });
    const btn = node.getChildByName("upgradeBtn");
    // Too low a troop level greys and disables the button, unless the skill is at its maximum. A
    // lack of materials does not: the button stays usable and _onUpgrade answers with a warning.
    if (btn && !skill.maxStatus && troop.level < neededLevel(next)) {
      StaticDataUtil.setGray(btn, true);
      const b = btn.getComponent(Button);
      if (b) b.interactable = false;
    }
  }

  override start(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, this._onLevelUp, "loaded");
  }

  private _show(name: string, on: boolean): void {
    const n: Node | null = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.COMMAND_SKILL_UPGRADE_VIEW);
  }

  private _onUpgrade(): void {
    const skill = this.skill;
    if (!skill) return;
    if (!this.enough) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The request goes out only when the player confirms, and names the slot by soldier and
    // position.
    MessageBox.Show(text("command.tip18", skill.skillName), null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, {
        soldier_id: skill.soldierId,
        pos: skill.pos,
      }),
    );
  }

  /**
   * Brings the local material counts in line after the upgrade, using the costs worked out in init
   * rather than figures from the reply, then closes the view.
   */
  private _onLevelUp(): void {
    const store = Account.get().role.material;
    if (store)
      this.costs.forEach((cost, i) => {
        // The index is valid because init pushed one cost per entry of SKILL_MATERIALS, in the
        // same order.
        const m = SKILL_MATERIALS[i]!;
        // With 500 held and a cost of 120 the store is set to 380. A cost of zero leaves the entry
        // untouched.
        if (cost > 0) store.materialMap[m] = store.getMaterialCountByMaterialId(m) - cost;
      });
    UIManager.instance.showHyperText(text("etcheds.upgrade.text16"));
    this._close();
  }
}

registerComponent("CommandSkillUpgradePopView", CommandSkillUpgradePopView);
