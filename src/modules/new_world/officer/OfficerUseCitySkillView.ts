import { UIView } from "../../../core/common/UIView";
import { CountryWarStateEnum, OfficerLevel } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { text } from "../../../utils/StringUtil";
import { onTap } from "../rank/RankParts";
import { setEnabled, setRich, show, warn } from "../season/SeasonParts";
import { contest } from "./OfficerContest";
import { ownEffect, useCounterText } from "./OfficerPosts";

/** The court posts pick a city of their own country on the map. */
const COURT_POSTS: ReadonlySet<number> = new Set([OfficerLevel.TINGWEI, OfficerLevel.DAHONGLU]);
/** The share of a city's defence each general's strike takes, as the text names it. */
const STRIKE_SHARE: ReadonlyMap<number, number> = new Map([
  [OfficerLevel.CHEQIJIANGJUN, 9],
  [OfficerLevel.PIAOQIJIANGJUN, 9],
  [OfficerLevel.DAJIANGJUN, 30],
]);

/**
 * The skill of a court post or a general, used from the map: this view tells what it does and
 * leaves the player on the map to pick the city.
 */
export class OfficerUseCitySkillView extends UIView {
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    onTap(this._n("container/backBtn"), () => this.disposeSelf(), this);
    onTap(this._n("container/btn_go"), () => this._onGo(), this);
  }

  override start(): void {
    const c = contest();
    const post = c.selfOfficer;
    const share = STRIKE_SHARE.get(post);
    setRich(
      this._n("container/content"),
      share === undefined ? text("newworld.officer.skill.text1") : text("newworld.officer.skill.text2", share),
    );
    // without the own holder record the cache's use flag tells
    const own = c.officerMap.get(post)?.[0];
    const used = own ? own.useSkill === 1 : c.selfSkillUse;
    setRich(this._n("container/rt_left"), useCounterText(used));
    const lasting = ownEffect((s) => s.endTime === -1);
    setEnabled(this._n("container/btn_go"), !lasting);
    show(this._n("container/lb_limit"), !!lasting && !c.selfSkillUse);
  }

  private _onGo(): void {
    const c = contest();
    if (!COURT_POSTS.has(c.selfOfficer) && c.countryWarState !== CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      warn("newworld.officer.skill.warning1");
      return;
    }
    this.disposeSelf();
    UIManager.instance.hide(ViewModule.RED_LAND_OFFICER_VIEW);
  }
}

registerComponent("OfficerUseCitySkillView", OfficerUseCitySkillView);
