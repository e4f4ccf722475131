import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { towerSoldierWord } from "../../static_data/TowerConfig";
import { text } from "../../utils/StringUtil";
import { armyPairs, clearChildren, find, firstTroop, setLabel, setPicture, show, towerTable } from "./TowerParts";

const ROW_HEIGHT = 44;
const LABEL_SIZE = 24;

/**
 * The strategy panel of a floor: the enemy's army slots and soldier kinds of the floor file, one
 * row each. The three country toggles choose whose flag heads the list; the panel holds no
 * strategy of its own beyond the enemy's layout, as no table gives one.
 */
export class TowerStrategyView extends View {
  private _layerID = 0;
  /** The country chosen by the toggles, 1 to 3. */
  country = 1;
  private _shownFloor = 0;

  get layerID(): number {
    return this._layerID;
  }
  set layerID(floor: number) {
    this._layerID = floor;
    this._refresh();
  }

  /** The country toggles' check events: "1", "2" or "3", after the toggle itself when bound in the prefab. */
  countryToggle(eventOrWhich: unknown, data?: unknown): void {
    const c = Number(data ?? eventOrWhich);
    if (![1, 2, 3].includes(c)) return;
    this.country = c;
    setPicture(find(this.node, "flag"), `images/Common/ui_main_country${c}`);
  }

  closeMySelf(): void {
    show(this.node, false);
    show(find(this.node.parent, "right_bg"), true);
  }

  private _refresh(): void {
    const floor = this._layerID;
    setLabel(find(this.node, "name"), text("tower.total.reward.label1", floor));
    setLabel(find(this.node, "tips"), text("tower.tip1"));
    const file = towerTable()?.floorFile(floor);
    if (!file || floor === this._shownFloor) return;
    StaticData.instance.loadFile(file, (err, asset) => {
      if (!this.node?.isValid || floor !== this._layerID) return;
      if (err || !asset) {
        log.error("Unable to load tower config file", err?.message ?? file);
        return;
      }
      this._shownFloor = floor;
      const list = find(this.node, "strategy_list");
      const content = find(list, "content") ?? list;
      if (!content) return;
      clearChildren(content);
      const troop = firstTroop(asset.json);
      const vn = getOvixLang() === LangEnum.VN;
      armyPairs(troop?.armys, vn).forEach(([slot, code], i) => {
        // the kind's picture does not ship: its icon and its row write the kind's name, never its code
        const word = towerSoldierWord(code, vn);
        const row = new Node(`slot_${slot}`);
        row.setContentSize(300, ROW_HEIGHT);
        row.setPosition(0, -ROW_HEIGHT * (i + 0.5));
        const icon = new Node("icon");
        const sprite = icon.addComponent(Sprite);
        sprite.sizeMode = "custom";
        sprite.lookWords = word;
        icon.setContentSize(36, 36);
        icon.setPosition(-110, 0);
        row.addChild(icon);
        if (code) setPicture(icon, `images/tower/${code}`);
        const label = new Node("label");
        const l = label.addComponent(Label);
        l.fontSize = LABEL_SIZE;
        l.string = `${slot}: ${word}`;
        row.addChild(label);
        content.addChild(row);
      });
    });
  }
}

registerComponent("TowerStrategyView", TowerStrategyView);
