/*
 * Runs the parting dialog: the player picks one of three ways, confirms, and the matching request
 * is sent. `init` takes the record before `start` builds the texts and one item for each way, and
 * each item reports a tap back to `_pick`. On confirmation `_onSure` asks `_refusal` whether the
 * choice may go ahead, then sends the request and closes. Whether the woman is the wife is settled
 * once in `start`, and it steers texts, checks and one of the requests.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CONFIDANT_BREAK_TYPE } from "../../core/enum/ConfidantEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { ConfidantBreakItem } from "./ConfidantBreakItem";
import { image, label } from "./ConfidantViewParts";

/**
 * The loop index serves as the way's number and must match `breakWayCost`: 0 has no cost, 1 may
 * cost gold, 2 costs separation letters.
 */
const WAYS = 3;

/** Parting with a confidant or with the wife, in one of three ways, each with its own cost. */
export class ConfidantBreakUI extends UIView {
  _breakItem: Prefab | null = null;
  private _data: ConfidantData | null = null;
  private _itemArr: ConfidantBreakItem[] = [];
  private _isWife = false;
  /**
   * -1 means that no way is picked yet; otherwise it is both the way's number and the position
   * used to read `_itemArr`.
   */
  private _curSelIdx = -1;

  get curSelIdx(): number {
    return this._curSelIdx;
  }
  get itemArr(): readonly ConfidantBreakItem[] {
    return this._itemArr;
  }

  override init(record?: unknown): void {
    this._data = (record as ConfidantData) ?? null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    super.start();
    const sure = this._at("btnSure");
    const cancel = this._at("btnCancel");
    // The three buttons share one handler that tells them apart by node name, so renaming
    // `btnSure` would turn confirming into closing.
    for (const b of [sure, cancel, this._at("btnClose")]) b?.on("click", () => this._onButton(b), this);
    UIManager.fixSureAndCancelPos(sure, cancel);
    const data = this._data;
    if (!data) return;
    this._isWife = Account.get().role.confidant.getIsWife(data.id);
    label(this._at("mainBg/label"), text(this._isWife ? "confidant.break.title2" : "confidant.break.title1"));
    label(this._at("mainBg/titile_bg/hintTxt"), this._hint());
    label(this._at("leftNode/name"), data.name, data.nameLightColor);
    label(this._at("leftNode/qinmiLv"), String(data.dearLv));
    label(this._at("leftNode/allLv"), String(data.dearExp));
    // The record's path points at the general's picture; replacing the first `General` in it leads
    // to the beauty's own.
    image(this._at("leftNode/headIcon"), data.filePath.replace("General", "Beauty"));
    const layout = this._at("layoutItem");
    if (!layout || !this._breakItem) return;
    for (let i = 0; i < WAYS; i++) {
      const n = instantiate(this._breakItem);
      const item = n.getComponent(ConfidantBreakItem);
      if (!item) continue;
      layout.addChild(n);
      // Places the item half the layout's height below the layout's origin: a height of 200 gives
      // a y of -100.
      n.y = -layout.height / 2;
      item.loadData(data, i, (idx) => this._pick(idx));
      this._itemArr.push(item);
    }
  }

  private _hint(): string {
    return text(this._isWife ? "confidant.break.hint2" : "confidant.break.hint1");
  }

  private _pick(idx: number): void {
    // Each item is set anew on a pick, so the mark moves to the chosen one and at most one stays
    // marked.
    for (const item of this._itemArr) item.setChecked(item.index === idx);
    this._curSelIdx = idx;
  }

  private _onButton(b: Node | null): void {
    if (b?.name === "btnSure") this._onSure();
    else this.disposeSelf();
  }

  /** Why the chosen way cannot go: the text of the warning, or nothing. */
  private _refusal(data: ConfidantData): string | null {
    // These conditions block all three ways, the free one included: a pregnant wife, or an
    // `expireTime` other than 0, whether a running count-down or a negative value.
    if (this._isWife) {
      if (Account.get().role.child.isWifePregnant()) return text("wifeandson.nooutmerry");
      if (data.expireTime !== 0) return text("wifeandson.saybyebye.error3");
    } else if (data.expireTime !== 0) return text("confidant.hint.text14");
    const cost = this._itemArr[this._curSelIdx]?.costData ?? null;
    // Owning exactly the price is enough: a cost of 3 with 3 in stock passes, with 2 it is
    // refused. A way without a cost skips the test.
    if (cost && cost.num > StaticDataUtil.getResourceNum(cost.type)) return text("confidant.break.noEnough", cost.name);
    return null;
  }

  private _onSure(): void {
    const data = this._data;
    if (!data) return;
    // Confirming without a choice repeats the dialog's hint and leaves it open; a refusal also
    // leaves it open, so another way can be picked.
    if (this._curSelIdx < 0) {
      UIManager.instance.showHyperText(this._hint());
      return;
    }
    const refusal = this._refusal(data);
    if (refusal !== null) {
      UIManager.instance.showHyperText(refusal, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const role = Account.get().role;
    const cost = this._itemArr[this._curSelIdx]?.costData ?? null;
    const conn = Connection.get();
    const way = this._curSelIdx;
    if (way === 1) {
      // The second way has a separate request for the wife, while a confidant's goes out with her
      // id and the kind of parting.
      if (this._isWife) role.confidant.sendConfidantDevice();
      else conn.send(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: data.id, op: CONFIDANT_BREAK_TYPE.ZHI_CHI });
    } else {
      // The first and third ways share a request and differ in the letters spent: 0 for the first,
      // while at intimacy 45 the third sends 1 + 2 = 3.
      conn.send(Protocol.C_2_S_CONFIDANT_WIFE_RESET, { npcId: data.id, useHeliBook: way === 2 ? (cost?.num ?? 0) : 0 });
    }
    // The dialog closes right after sending and does not wait for an answer.
    this.disposeSelf();
  }
}

registerComponent("ConfidantBreakUI", ConfidantBreakUI);
