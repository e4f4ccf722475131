/*
 * Draws one member row and reports taps to the screen set by init, handing over the row itself so
 * that the screen can read its member. init overwrites the member, the screen and all three
 * labels, which lets a pooled row serve another member.
 */
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { CorpBattleSignInMember } from "../../network/protocol/ProtocolWorld";
import { StaticData } from "../../static_data/StaticData";

/** The screen a member row belongs to. */
export interface MemberSelectTarget {
  onMemberSelected(row: CorpBattleSignInMemberItemView): void;
}

/** A signed-up member as the lists keep him. */
export type SignUpMember = Pick<CorpBattleSignInMember, "acc_id" | "position_id" | "name" | "level">;

/** One signed-up member of a sign-up list. */
export class CorpBattleSignInMemberItemView extends UIItem {
  member: SignUpMember | null = null;
  private _screen: MemberSelectTarget | null = null;

  override onLoad(): void {
    // The screen is read when the tap happens, so a reused row reports to the latest one, and a
    // null screen makes the tap do nothing.
    this.node.on("click", () => this._screen?.onMemberSelected(this));
  }

  override init(screen: MemberSelectTarget | null, member: SignUpMember): void {
    this._screen = screen;
    this.member = member;
    CityNodes.setLabel(CityNodes.find(this.node, "name"), member.name);
    CityNodes.setLabel(CityNodes.find(this.node, "level"), String(member.level));
    // A position without a name in the types table leaves the label blank.
    const post = StaticData.instance.types?.getPositionTypeById(member.position_id)?.name;
    CityNodes.setLabel(CityNodes.find(this.node, "position"), post == null ? "" : String(post));
  }

  set selected(on: boolean) {
    CityNodes.show(CityNodes.find(this.node, "sel"), on);
  }
}
registerComponent("CorpBattleSignInMemberItemView", CorpBattleSignInMemberItemView);
