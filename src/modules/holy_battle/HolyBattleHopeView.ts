/*
 * Lets the player pick the fragment to hope for and previews what higher ranks offer. `start`
 * builds the current pool's cells, moves them into the first line of the scroll list and adds a
 * line for each later change of pool. `chooseReward` only keeps the choice in `selected`;
 * `onClickOK` writes it to the assistant's settings and updates the sweep view. Closing by the
 * other buttons stores nothing.
 */
import { Account } from "../../cache/Account";
import { AssistantData } from "../../cache/Assistant";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ASSISTANT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { holyNumberList } from "../../static_data/HolyBattleCfgJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { HolyBattleItem } from "./HolyBattleItem";
import { holy, setLabel } from "./HolyBattleParts";
import { type HolyBattleSweepView, hopedFragment } from "./HolyBattleSweepView";

/** The fragment idents of a pool text; malformed elements are left out (and logged). */
export function poolIdents(pool: string): number[] {
  return holyNumberList(pool, "rewardPool").filter((n): n is number => n !== undefined);
}

/** Row and cell-area height for a number of cells: 130/110 up to 5, 220 up to 10, 330 beyond. */
export function choiceRowSize(count: number): { row: number; cells: number } {
  // Five cells give a row of 130 with 110 for the cells, six give 220 for both, and eleven give
  // 330 for both.
  if (count <= 5) return { row: 130, cells: 110 };
  if (count <= 10) return { row: 220, cells: 220 };
  return { row: 330, cells: 330 };
}

/** The hoped fragment's choice: the current pool (or none), and the pools of the higher ranks. */
export class HolyBattleHopeView extends UIView {
  _lblDesc: RichText | null = null;
  _nodeReward: Node | null = null;
  _tmpItem: Prefab | null = null;
  _scrollItem: Node | null = null;
  _btnOK: Node | null = null;
  _btnCancel: Node | null = null;
  _lblSewwpTimes: RichText | null = null;
  /**
   * Ident of the chosen fragment; 0 stands for no particular one. It stays 0 until `chooseReward`
   * is called.
   */
  selected = 0;
  private _pool = "";
  private _sweep: HolyBattleSweepView | null = null;

  override init(pool?: string, sweep?: HolyBattleSweepView | null): void {
    this._pool = String(pool ?? "");
    this._sweep = sweep ?? null;
  }

  override onLoad(): void {
    this._btnOK?.on("click", this.onClickOK, this);
    this._btnCancel?.on("click", this.onClickClose, this);
    this.node.getChildByName("btnClose")?.on("click", this.onClickClose, this);
  }

  private _content(): Node | null {
    return this.node.getChildByPath("spBG/scrollview/view/content");
  }

  override start(): void {
    super.start();
    const hope = hopedFragment();
    // The leading 0 is the choice of no particular fragment, so a pool of three idents gives four
    // cells.
    const choices = [0, ...poolIdents(this._pool)];
    const row = this._nodeReward;
    // Destroys over a copy of the child list, which could otherwise change during the loop.
    for (const c of row?.children.slice() ?? []) c.destroy();
    for (const ident of choices) {
      if (!row || !this._tmpItem) break;
      const record =
        ident > 0
          ? StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, ident, 1)
          : StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.RANDOM_BOOK_FRAGS, 1, 1);
      // The cell for 0 is never marked as hoped, even when the stored hope is 0.
      const hoped = ident > 0 && ident === hope;
      const cell = instantiate(this._tmpItem);
      row.addChild(cell);
      (cell.getComponent("HolyBattleItem") as HolyBattleItem | null)?.init(record, this, ident, hoped);
      // Preselects the stored hope, so pressing OK without a new choice stores the same ident. A
      // hope that is not in this pool leaves `selected` at 0.
      if (hoped) this.chooseReward(ident);
    }
    UIManager.fixSureAndCancelPos(this._btnOK, this._btnCancel);
    const content = this._content();
    if (row && this._scrollItem && content) {
      // The filled row is taken from its place in the view and put into a copy of the scroll line,
      // so the current pool scrolls together with the previews.
      row.removeFromParent();
      const first = instantiate(this._scrollItem);
      first.active = true;
      const level = first.getChildByName("level");
      if (level) level.active = false;
      // The template's own cell area is removed because `row` takes its place in this first line.
      first.getChildByName("layoutReward")?.destroy();
      // Counts the choice 0 as well: a pool of five idents makes six cells and already needs the
      // 220 height.
      const size = choiceRowSize(choices.length);
      first.setContentSize(750, size.row);
      row.setContentSize(750, size.cells);
      first.addChild(row);
      row.setPosition(0, 0);
      content.addChild(first);
      this._previewRows(content);
    }
  }

  /**
   * Adds a line only where the pool differs from the one before it. If the current pool is A and
   * the next ranks have A, B, B, C, there are two lines: B at its first rank and C.
   */
  private _previewRows(content: Node): void {
    const data = StaticData.instance;
    const top = data.holyBattleCfg?.getTotleRank() ?? 0;
    let previous = this._pool;
    // Starts one above the current rank and includes the top one. At the top rank, or with no rank
    // table, no line is added.
    for (let r = holy().rank + 1; r <= top; r++) {
      const rewards = data.holyBattleSweepReward?.getSweepRewards(r);
      // A rank without rewards is passed over and leaves `previous` as it was, so the next rank is
      // compared with the last pool seen.
      if (!rewards || !this._scrollItem || !this._tmpItem) continue;
      const pool = String(rewards[0]?.rewardPool ?? "");
      if (pool === previous) continue;
      previous = pool;
      const line = instantiate(this._scrollItem);
      line.active = true;
      setLabel(
        line.getChildByName("level"),
        getOvixLang().toLowerCase() === LangEnum.VN
          ? `<color=#150A06>${text("holybattle.hopttext.001")}</c><color=#DE0505>${r}</c><color=#150A06>${text("assistant.open")}</c>`
          : `<color=#150A06>通关难度：</c><color=#DE0505>${r}</c><color=#150A06>开启</c>`,
      );
      const idents = poolIdents(pool);
      const cells = line.getChildByName("layoutReward");
      // Six to ten idents match neither branch and keep the size the template has.
      if (idents.length <= 5) {
        line.setContentSize(750, 136);
        cells?.setContentSize(750, 110);
      } else if (idents.length > 10) {
        line.setContentSize(750, 330);
        cells?.setContentSize(750, 330);
      }
      for (const ident of idents) {
        if (!cells) break;
        const record = StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, ident, 1);
        const cell = instantiate(this._tmpItem);
        cells.addChild(cell);
        const item = cell.getComponent("HolyBattleItem") as HolyBattleItem | null;
        item?.init(record, this, ident, false);
        item?.setLock(false);
        // Changed after the cell was set up with an amount of 1, so that only the tip registered
        // below is given -1.
        record.num = -1;
        StaticDataUtil.registTipsByCostInfo(cell, record);
      }
      content.addChild(line);
    }
  }

  chooseReward(ident: number): void {
    // Set before the label is looked for, so the choice counts even when there is no label to
    // describe it.
    this.selected = ident;
    if (!this._lblDesc) return;
    if (ident > 0) {
      const name = StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, ident, 1).name;
      this._lblDesc.string = text("label.text.txt20912").replace("{0}", `<color=#02693f>${name}</c>`);
    } else this._lblDesc.string = "";
  }

  onClickOK(): void {
    const assistant = Account.get().role.assistant;
    if (assistant) {
      const setting =
        assistant.getSettingInfoById(ASSISTANT_TYPE.HOLY_HOPE) ?? new AssistantData(ASSISTANT_TYPE.HOLY_HOPE);
      setting.s0 = this.selected;
      assistant.settingInfoMap[ASSISTANT_TYPE.HOLY_HOPE] = setting;
      assistant.saveSettingData();
    }
    // Called after the choice is stored, so the sweep view updates when the new setting is already
    // in place.
    this._sweep?.update(0);
    UIManager.instance.hide(ViewModule.HOLY_BATTLE_HOPE_VIEW);
  }

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HolyBattleHopeView", HolyBattleHopeView);
