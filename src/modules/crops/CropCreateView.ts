/*
 * Turns the two text boxes of the founding dialog into one C_2_S_CREATE_CROPS message. A click on
 * ok_btn reads both boxes, runs them through _check in a fixed order, and then either shows the
 * first broken rule as a warning or sends the texts and closes. The checks write their resulting
 * text back into the boxes, so what is sent is read from the boxes afterwards. _sending spans the
 * whole run, because two of the checks wait for an answer.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { hasForbiddenChar } from "../../utils/RoleNameRule";
import { StringUtil, text } from "../../utils/StringUtil";

/** Money a founding needs. */
export const CROPS_CREATE_MONEY = 100;

/**
 * Founding a corps: a name and a declaration. The name must keep to the corps' characters, pass
 * both word checks, be free and fit its field on the wire (checked, not cut, so no character is
 * ever split); the money is checked before sending.
 */
export class CropCreateView extends UIView {
  /**
   * True from an accepted click until _onOk ends; a second click in that time returns at once, so
   * one dialog never has two checks or two sends running.
   */
  private _sending = false;

  private _box(name: string): EditBox | null {
    return CityNodes.find(this.node, name)?.getComponent(EditBox) ?? null;
  }
  get _inputName(): EditBox | null {
    return this._box("nameBox");
  }
  get _inputBoard(): EditBox | null {
    return this._box("boardBox");
  }

  override onLoad(): void {
    const container = CityNodes.find(this.node, "container");
    CityNodes.find(container, "ok_btn")?.on("click", () => void this._onOk(), this);
    CityNodes.find(container, "backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  /** The first rule broken, as its warning key and arguments; null when it may go. */
  private async _check(name: EditBox, board: EditBox): Promise<[string, ...unknown[]] | null> {
    // The synchronous rules come first, so a name they refuse costs no asynchronous check.
    const sd = StaticData.instance;
    if (hasForbiddenChar(name.string)) return ["player.role.named.error"];
    if (sd.checkSensitiveWord(name.string).flag) return ["sensitive.text1", text("sensitive.text2")];
    if (sd.checkSensitiveWord(board.string).flag) return ["sensitive.text1", text("dialog.cg.info6")];
    const n = await sd.checkAsyncSensitiveWord(name.string);
    if (n.flag) return ["sensitive.text1", text("dialog.cg.info6")];
    // The checked text replaces the typed one before the empty and length rules run, so a name
    // that the check leaves empty is refused here and not sent.
    name.string = n.str;
    const b = await sd.checkAsyncSensitiveWord(board.string);
    if (b.flag) return ["sensitive.text1", text("dialog.cg.info6")];
    board.string = b.str;
    if (name.string === "") return ["dialog.cg.error3"];
    if (board.string === "") return ["dialog.cg.error5"];
    // Measured with the same stringUTFLen that fills crops_name_len, so limit and message agree; a
    // name exactly at the limit passes.
    if (StringUtil.stringUTFLen(name.string) > Protocol.MAX_CROPS_NAME_LEN) return ["player.role.named.error"];
    if (StringUtil.stringUTFLen(board.string) > Protocol.MAX_CROPS_DECLARE_MSG_LEN)
      return ["sensitive.text1", text("dialog.cg.info6")];
    // Exactly 100 is enough: 99 is refused, 100 goes on.
    if (Number(Account.get().role.money) < CROPS_CREATE_MONEY) return ["dialog.cg.text19"];
    if (Account.get().role.crops.hasCropsName(name.string)) return ["dialog.cg.text21"];
    return null;
  }

  private async _onOk(): Promise<void> {
    const name = this._inputName;
    const board = this._inputBoard;
    if (!name || !board || this._sending) return;
    this._sending = true;
    try {
      const refused = await this._check(name, board);
      // The dialog may have been closed during the awaits; nothing is shown or sent then, and
      // finally still clears _sending.
      if (!this.node?.isValid) return;
      if (refused) {
        UIManager.instance.showHyperText(text(...refused), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      Connection.get().send(Protocol.C_2_S_CREATE_CROPS, {
        crops_name_len: StringUtil.stringUTFLen(name.string),
        crops_name: name.string,
        declare_content_len: StringUtil.stringUTFLen(board.string),
        declare_content: board.string,
      });
      this.disposeSelf();
    } finally {
      this._sending = false;
    }
  }
}
registerComponent("CropCreateView", CropCreateView);
