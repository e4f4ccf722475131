/*
 * Lets the player edit one of two corps texts and hands the masked result to the caller's
 * callback. The type given to init decides which container is shown, while both containers share
 * one edit box and one change handler. The dialog sends nothing itself: it runs the word checks,
 * calls back and closes.
 */
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { CropsDetailPanelTypeEnum } from "../../core/enum/CropsEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** Edits the corps' board or declaration; listed words come back masked, nothing is refused but an empty text. */
export class CropChangeBoardView extends PopView {
  private _type = CropsDetailPanelTypeEnum.BOARD;
  private _text = "";
  private _ok: ((text: string) => void) | null = null;
  private _busy = false;

  override init(type?: CropsDetailPanelTypeEnum, content?: string, okCallback?: (text: string) => void): void {
    // Any type but DECLARATION, a missing one included, is treated as BOARD.
    this._type = type === CropsDetailPanelTypeEnum.DECLARATION ? type : CropsDetailPanelTypeEnum.BOARD;
    this._text = content ?? "";
    this._ok = okCallback ?? null;
  }

  private get _box(): EditBox | null {
    return CityNodes.find(CityNodes.find(this.node, "edit_back"), "edit_box")?.getComponent(EditBox) ?? null;
  }

  override onLoad(): void {
    const c = CityNodes.find(this.node, "container");
    for (const holder of ["boardNode", "declarationNode"])
      CityNodes.find(CityNodes.find(c, holder), "change_btn")?.on("click", () => void this._onChange(), this);
    CityNodes.find(c, "backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    const c = CityNodes.find(this.node, "container");
    CityNodes.show(CityNodes.find(c, "declarationNode"), this._type === CropsDetailPanelTypeEnum.DECLARATION);
    CityNodes.show(CityNodes.find(c, "boardNode"), this._type === CropsDetailPanelTypeEnum.BOARD);
    const box = this._box;
    if (box) box.string = this._text;
  }

  private async _onChange(): Promise<void> {
    const box = this._box;
    if (!box || this._busy) return;
    // Just a truly empty string is refused, and the dialog stays open; a single space passes.
    if (box.string === "") {
      UIManager.instance.showHyperText(text("user.alert22"));
      return;
    }
    // The check below is awaited, so a second click could otherwise start another run and call
    // back twice.
    this._busy = true;
    try {
      const sd = StaticData.instance;
      const masked = (await sd.checkAsyncSensitiveWord(box.string)).str;
      // The second check works on the first one's output, so the callback gets a text masked by
      // both.
      const clean = sd.checkSensitiveWord(masked).str;
      // The dialog may have been closed during the wait; then the edit is dropped without calling
      // back.
      if (!this.node?.isValid) return;
      this._ok?.(clean);
      this.disposeSelf();
    } finally {
      // Runs on failure too, so a check that throws doesn't leave the change button dead.
      this._busy = false;
    }
  }
}
registerComponent("CropChangeBoardView", CropChangeBoardView);
