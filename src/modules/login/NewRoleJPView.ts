import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { TextAsset } from "../../engine/assets/TextAsset";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { CountryShowView } from "./CountryShowView";

/**
 * Role creation of the Japanese edition: no opening and no country map, only the name panel for
 * a random country; it comes back if the player closes it, as there is no other way on.
 */
export class NewRoleJPView extends UIView {
  _countryView: Prefab | null = null;
  _wordTxt: TextAsset | null = null;
  private _panel: CountryShowView | null = null;

  override init(): void {}

  override start(): void {
    super.start();
    this.centerView();
    const sd = StaticData.instance;
    if (this._wordTxt) sd.sensitiveMap = sd.makeSensitiveMap(this._wordTxt.text.split("\n"));
    this._openPanel();
  }

  get panel(): CountryShowView | null {
    return this._panel;
  }

  private _openPanel(): void {
    if (!this._countryView) {
      log.error("NewRoleJPView: no name panel layout");
      return;
    }
    const node = instantiate(this._countryView);
    const panel = node.getComponent(CountryShowView) ?? node.addComponent(CountryShowView);
    panel.countryId = 0;
    panel.onClosed = () => {
      this._panel = null;
      if (this.node?.isValid) this.scheduleOnce(() => this._openPanel(), 0);
    };
    this._panel = panel;
    this.node.addChild(node);
  }
}

registerComponent("NewRoleJPView", NewRoleJPView);
