/*
 * Supplies what is particular to avatars for the shared chest dialog: MasterBoxView lays out the
 * cells, sends the choice and handles the answer, and asks `kind` for rows, held idents and
 * pictures.
 */
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { type MasterBoxKind, MasterBoxView, master } from "./MasterBoxView";

/** The avatar chest: one avatar of the chest to keep (the ones held are marked), or the sale. */
export class MasterAvatarBoxView extends MasterBoxView {
  protected readonly saleTotalRight = 15;
  protected readonly kind: MasterBoxKind = {
    record: (id) => StaticData.instance.majestyHead?.getItemById(id),
    owned: () => (master()?.masterBoxAvatarList ?? []).map((r) => Number(r.ident)),
    // Only the last extension goes: "a.b.png" becomes "images/a.b".
    picture: (r) => `images/${String(r.icon ?? "").replace(/\.[^.]+$/, "")}`,
    texts: {
      get: "dialog.storage.avatar.get",
      sell: "dialog.storage.avatar.sell",
      select: "dialog.storage.avatar.select",
    },
    // An ident without a table row adds nothing.
    won: (id) => {
      const row = StaticData.instance.majestyHead?.getItemById(id);
      if (row) master()?.masterBoxAvatarList.push(row);
    },
  };
}

registerComponent("MasterAvatarBoxView", MasterAvatarBoxView);
