/*
 * Puts the QQ contact line into the panel's label and closes the panel on touch. The label is
 * written once on load and is not refreshed later.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";
import { text } from "../../utils/StringUtil";

/** The QQ customer-service panel, shown under the customer-service screen's module in QQ builds. */
export class QQServiceView extends UIView {
  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const label = n.getChildByName("contact1")?.getChildByName("label_contact1")?.getComponent(Label);
    // Outside QQ, the label keeps the text it already has in the layout.
    if (label && MinGameCtl.instance.isQQ)
      label.string = `${MIN_GAME_TEXT.QQ_SERVICE}${text("customer.service.contact3")}`;
    n.getChildByName("close")?.on(TouchEventType.TOUCH_END, this._onClose, this);
  }

  _onClose(): void {
    // Hides by the customer-service module's id, since the panel is opened under that id and has
    // none of its own here.
    UIManager.instance.hide(ViewModule.CUSTOMERSERVICECIEW);
  }
}

registerComponent("QQServiceView", QQServiceView);
