/*
 * Shows what a senior seal's demotion gives back and sends the request once the player confirms.
 * init stores the row and the end of the wait, fills the before and after labels and the refund,
 * then starts the button's countdown. The button can be clicked during the wait, but the click
 * handler checks the server clock again before it opens the confirmation. The server's rebuild
 * answer closes the view.
 */
import { KeepAlive } from "../../../cache/KeepAlive";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { demotionRefund, sealIcon } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import type { SeniorRow } from "./GeneralSealLeftBigItem";
import { image, label, runCountdown, show } from "./SealViewParts";

/**
 * One fixed timer name, so registering, replacing and removing all act on the same countdown.
 */
const COUNTDOWN = "GeneralSealDemotionPopView_countdown";

/** The demotion of a senior seal to level 1: what comes back, and the wait before the next demotion. */
export class GeneralSealDemotionPopView extends UIView {
  private _row: SeniorRow | null = null;
  private _endTime = 0;
  private _bound = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(row?: SeniorRow, endTime?: unknown): void {
    // init can run again for another seal, but the handlers must be bound once, or a click would
    // be handled several times.
    if (!this._bound) {
      this._bound = true;
      this.subscribe(Protocol.S_2_C_MEDAL_REBUILD, this._close, "loaded");
      this._at("backBtn")?.on("click", this._close, this);
      this._at("demotionBtn")?.on("click", this._onDemotion, this);
    }
    this._row = row ?? null;
    this._endTime = Number(endTime) || 0;
    // Without a row the labels stay as they are, and _onDemotion does nothing because _row is
    // null.
    if (!row) return;
    // A missing level or a level of 0 counts as level 1.
    const level = row.data?.level || 1;
    for (const head of ["headNode/sp", "headNode1/sp"]) image(this._at(head), sealIcon(row), row.name);
    label(this._at("topNode/nameLb0"), row.name ?? "");
    label(this._at("topNode/nameLb1"), row.name ?? "");
    label(this._at("topNode/lvlLb0"), `Lv.${level}`);
    label(this._at("topNode/lvlLb1"), "Lv.1");
    const refund = demotionRefund(row, level);
    label(this._at("layout/downNode/numLb"), `${text("general.seal.intensify.tip.2")}*${refund.insignia}`);
    // The amulet line and its tip appear only when the refund contains amulets.
    const amulets = refund.amulets > 0;
    show(this._at("layout/downNode1"), amulets);
    show(this._at("layout/tigerTip"), amulets);
    if (amulets) label(this._at("layout/downNode1/numLb"), `${text("general.seal.intensify.tip.0")}*${refund.amulets}`);
    this._drawButton();
  }

  override onDestroy(): void {
    UpdateManager.instance?.unRegisterTimeUpdate(COUNTDOWN);
  }

  private _drawButton(): void {
    // Drops a countdown still running from an earlier draw before deciding whether a new one is
    // needed.
    UpdateManager.instance?.unRegisterTimeUpdate(COUNTDOWN);
    // Whole seconds left: an end at 1000 with the server at 940.4 gives 59. Less than one second
    // left becomes 0 and counts as finished.
    const remaining = Math.trunc(this._endTime - KeepAlive.instance.serverUTCTime);
    const lb = this._at("demotionBtn/lb");
    if (remaining <= 0) {
      label(lb, text("seal.intensify.demotion"));
      return;
    }
    // past the end the label is drawn again from the server clock
    runCountdown(
      COUNTDOWN,
      this,
      remaining,
      (left) => label(lb, DateTimeUtil.downTime(left)),
      () => this._drawButton(),
    );
  }

  private _onDemotion(): void {
    const row = this._row;
    if (!row) return;
    // The wait is worked out from the clock at the moment of the click, not taken from what the
    // label shows.
    if (Math.trunc(this._endTime - KeepAlive.instance.serverUTCTime) > 0) {
      UIManager.instance.showHyperText(text("seal.demotion.tip2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The seal's name is coloured first and then placed inside the coloured question, with the
    // second tip on its own line.
    const content =
      StringUtil.rich(text("seal.demotion.tip0", StringUtil.rich(row.name ?? "", "#bd6632")), "#4f2314") +
      "<br/>" +
      StringUtil.rich(text("seal.demotion.tip1"), "#ff667c");
    // The request goes out only from the confirm callback, and it uses the row held at the click
    // even if init has since stored another.
    MessageBox.Show(content, null, () =>
      Connection.get().send(Protocol.C_2_S_MEDAL_REBUILD, { medal_id: Number(row.ident) || 0 }),
    );
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_SEAL_DEMOTION_VIEW);
  }
}

registerComponent("GeneralSealDemotionPopView", GeneralSealDemotionPopView);
