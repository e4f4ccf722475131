/*
 * Lets the player type two whole numbers and sends them as one setting. The values given to init
 * are only kept in fields, and start writes them into the boxes, so init has to run before start
 * to have an effect. On confirm the boxes are read afresh through settingNumber, and the view
 * closes only after a valid pair was sent.
 */
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

/** A whole number of 0 or more that fits 32 bits, from a box's text; null for anything else. */
export function settingNumber(s: string): number | null {
  const t = String(s ?? "").trim();
  // At least one digit is required, so an empty box is refused, as are signs, decimals and
  // exponents. "007" passes and becomes 7.
  if (!/^\d{1,10}$/.test(t)) return null;
  const n = Number(t);
  // Ten digits can still be too large: 2147483647 is accepted, 2147483648 gives null.
  return n <= 0x7fffffff ? n : null;
}

/**
 * Switches the automatic approval on: the least level and contribution an applicant needs. Only
 * two validated whole numbers go out, as "level,contribution".
 */
export class CropsAutoJoinView extends PopView {
  /**
   * -1 stands for "not given" and leaves the box empty, while 0 is a real value and is shown.
   */
  private _level = -1;
  private _contribution = -1;

  override init(level?: number, contribution?: number): void {
    this._level = Number(level ?? -1);
    this._contribution = Number(contribution ?? -1);
  }

  private _box(name: string): EditBox | null {
    return CityNodes.find(this.node, name)?.getComponent(EditBox) ?? null;
  }

  override onLoad(): void {
    CityNodes.find(this.node, "ok_btn")?.on("click", this._onOk, this);
    CityNodes.find(this.node, "backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    const level = this._box("levelBox");
    const contribution = this._box("contributionBox");
    if (level) level.string = this._level >= 0 ? String(this._level) : "";
    if (contribution) contribution.string = this._contribution >= 0 ? String(this._contribution) : "";
  }

  private _onOk(): void {
    const level = settingNumber(this._box("levelBox")?.string ?? "");
    const contribution = settingNumber(this._box("contributionBox")?.string ?? "");
    // Compared with null because 0 is valid. The view stays open, so the entries can be corrected.
    if (level === null || contribution === null) {
      UIManager.instance.showHyperText(text("dialog.cg.autojoin.error"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const setting = `${level},${contribution}`;
    // The length counts characters, which equals bytes here since only digits and a comma occur:
    // "10,500" gives 6.
    Connection.get().send(Protocol.C_2_S_CROPS_AUTO_JION_SETTING, { len: setting.length, setting_str: setting });
    this.disposeSelf();
  }
}
registerComponent("CropsAutoJoinView", CropsAutoJoinView);
