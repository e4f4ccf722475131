/*
 * Checks the master's panel with its title, head and entry buttons, and the account page opened
 * from it. UIManager's show, showMoudle and hide write to one shared log, so a test sees which
 * screens were asked for and in what order without any being opened. Picture loads are logged as
 * paths and answered at once. Server records are pushed in with receive, and requests are read
 * back from the socket. Where the channel matters, its handler is mocked before the view opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GeneralAvatarTypeEnum as A } from "../../../src/core/enum/GeneralEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { RoleTitleEnum } from "../../../src/core/enum/RoleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Korea } from "../../../src/login/channels/Korea";
import { Miraku } from "../../../src/login/channels/Miraku";
import { Tamo } from "../../../src/login/channels/Tamo";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { RoleAccountView } from "../../../src/modules/role_attr/RoleAccountView";
import { RoleAccountType, RoleAttrView, titleIcon } from "../../../src/modules/role_attr/RoleAttrView";
import { avatarName } from "../../../src/modules/role_attr/RoleAvatarItemView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { Protocol_S2C_MasterTitleInfo } from "../../../src/network/protocol/ProtocolMaster";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { Formula } from "../../../src/utils/Formula";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

/** The titles: an official post's third place, the arena's first, the tournament's, a world-war post and a city skin. */
const TITLES = {
  Title: {
    "1": { ident: 1, type: 1, value: 3, icon: "Title/officer_3.png" },
    "2": { ident: 2, type: 2, value: 1, icon: "Title/athletics_1.png" },
    "3": { ident: 3, type: 3, value: 1, icon: "Title/tournament.png" },
    "4": { ident: 4, type: 4, value: 3, icon: "Title/world_officer_3.png" },
    "5": { ident: 5, type: 5, value: 2, icon: "Title/city_skin_2.png" },
  },
};

let h: World;
let shown: unknown[][];
let images: string[];
beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: { MajestyTitle: TITLES }, bundles: ["res"] });
  shown = [];
  images = [];
  // The second and third arguments are left out of the log. A row holds the module and the
  // parameters after them, so a screen opened without parameters gives a row of one.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t?: unknown, _l?: unknown, ...p: unknown[]) => {
    shown.push([m, ...p]);
  });
  // Menu entries go into the same log under the word "menu", which keeps their order among the
  // other screens.
  vi.spyOn(UIManager.instance, "showMoudle").mockImplementation((id: number) => {
    shown.push(["menu", id]);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m: string) => {
    shown.push(["hide", m]);
  });
  // The callback runs inside the call, so whatever the view does once a picture has loaded is done
  // before the test's next line.
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((_s, path, cb) => {
    images.push(path);
    cb?.();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function panel(level = 30): RoleAttrView {
  // The level is set before the view opens, since the rename button depends on it; 30 is above the
  // 20 from which that button shows.
  h.account.role.level = level;
  const v = openView(h, ViewModule.ROLE_ATTR_VIEW, RoleAttrView);
  h.tick();
  return v;
}
const at = (v: RoleAttrView, path: string): Node => v.node.getChildByPath(path)!;
const tap = (v: RoleAttrView, path: string) => {
  touchDriver.tap(at(v, path));
  h.tick();
};
/**
 * Fields not named stay at zero, so a test gives only the titles the master holds.
 */
const title = (fields: Partial<Protocol_S2C_MasterTitleInfo>) => ({
  ...zeroRecord(Protocol.S_2_C_MASTER_TITLE_INFO),
  ...fields,
});

describe("the title beside the name", () => {
  // Tournament ranks up to 10 share the one tournament icon, and rank 11 gets none. An official
  // post needs a table row of its own: post 3 has one, post 4 does not. The world-war post comes
  // from the second argument and not from the record. A select of 0 gives no icon.
  it.each([
    [{ select: RoleTitleEnum.TOURNAMENT_RANK, tournament_rank: 10 }, 0, "Title/tournament.png"],
    [{ select: RoleTitleEnum.TOURNAMENT_RANK, tournament_rank: 11 }, 0, null],
    [{ select: RoleTitleEnum.OFFICER, officer: 3 }, 0, "Title/officer_3.png"],
    [{ select: RoleTitleEnum.OFFICER, officer: 4 }, 0, null],
    [{ select: RoleTitleEnum.ATHLETICS_RANK, athletics_rank: 1 }, 0, "Title/athletics_1.png"],
    [{ select: RoleTitleEnum.NEW_WORLD_OFFICER }, 3, "Title/world_officer_3.png"],
    [{ select: RoleTitleEnum.NEW_WORLD_OFFICER }, 2, null],
    [{ select: RoleTitleEnum.CITY_SKIN, citySkinId: 2 }, 0, "Title/city_skin_2.png"],
    [{ select: RoleTitleEnum.CITY_SKIN, citySkinId: 0 }, 0, null],
    [{ select: 0, officer: 1 }, 0, null],
  ])("%j with world-war post %i shows %s", (fields, officer, icon) => {
    expect(titleIcon(title(fields), officer)).toBe(icon);
  });

  it("asks for the record on opening, draws it, and a picked kind redraws before any answer", () => {
    const v = panel();
    expect(sentRequests(h.sock).some((r) => r.id === Protocol.C_2_S_MASTER_TITLE_INFO)).toBe(true);
    // No record has been received yet, so the title buttons are hidden as a group.
    expect(at(v, "title").active).toBe(false);
    // Buttons appear only for titles held: officer is left at 0, so its button stays hidden, while
    // ranks 1 and 5 show theirs. A select of 2 draws the arena's icon.
    receive(h.sock, Protocol.S_2_C_MASTER_TITLE_INFO, title({ select: 2, athletics_rank: 1, tournament_rank: 5 }));
    expect(["athleticsBtn", "officerBtn", "tournamentBtn"].map((b) => at(v, `title/${b}`).active)).toEqual([
      true,
      false,
      true,
    ]);
    expect([at(v, "content/title_sprite").active, images.at(-1)]).toEqual([true, "images/Title/athletics_1.png"]);
    tap(v, "title/tournamentBtn");
    expect(
      sentRequests(h.sock)
        .filter((r) => r.id === Protocol.C_2_S_MASTER_TITLE_SELECT)
        .map((r) => r.record),
    ).toEqual([{ title: RoleTitleEnum.TOURNAMENT_RANK }]);
    // No answer has been fed in since the tap, so the view must have changed its own record and
    // redrawn the icon from it.
    expect([v.titleRecord?.select, images.at(-1)]).toEqual([
      RoleTitleEnum.TOURNAMENT_RANK,
      "images/Title/tournament.png",
    ]);
    // The arena rank is still 1 here, so it is select 0 alone that takes the picture away.
    receive(h.sock, Protocol.S_2_C_MASTER_TITLE_INFO, title({ select: 0, athletics_rank: 1 }));
    expect(at(v, "content/title_sprite").active).toBe(false);
  });
});

describe("the panel's entries", () => {
  it("each button opens its screen; the head and the title button leave for the avatar view", () => {
    const v = panel();
    // All taps go to the same open panel. Because hide is mocked, the panel stays in place even
    // after the two entries that leave it, and the log keeps the order of this list.
    for (const b of [
      "systemBtn",
      "rechargeBtn",
      "giftBtn",
      "majestySkillBtn",
      "changeNameBtn",
      "customServiceBtn",
      "accountBtn",
      "agreementBtn",
      "privacyBtn",
      "changeTitleBtn",
      "content/head",
    ])
      tap(v, b);
    // Eleven taps give twelve rows: the agreement adds none, while the title button and the head
    // each add two, first hiding the panel and then showing the avatar view. Only the title button
    // passes a parameter, 3.
    expect(shown).toEqual([
      [ViewModule.SETTING_VIEW],
      [ViewModule.PAY_VIEW],
      [ViewModule.ROLE_ATTR_GIFT_BOX_VIEW],
      ["menu", MOUDLE_TYPE.MOUDLE_MASTER_ATTACK],
      [ViewModule.ROLE_CHANGE_NAME],
      [ViewModule.CUSTOMERSERVICECIEW],
      [ViewModule.ROLE_ACCOUNT_VIEW, RoleAccountType.AccountUpgrade],
      // the agreement opens nothing off the QQ mini-game
      [ViewModule.PRIVACY_LIST_VIEW],
      ["hide", ViewModule.ROLE_ATTR_VIEW],
      [ViewModule.ROLE_ATTR_AVATAR_VIEW, 3],
      ["hide", ViewModule.ROLE_ATTR_VIEW],
      [ViewModule.ROLE_ATTR_AVATAR_VIEW],
    ]);
  });

  it("on the QQ mini-game recharge opens customer service and the agreement opens", () => {
    // The platform is switched before the panel is built, so both its layout and its taps see the
    // QQ mini-game.
    vi.spyOn(MinGameCtl.instance, "isQQ", "get").mockReturnValue(true);
    const v = panel();
    tap(v, "rechargeBtn");
    tap(v, "agreementBtn");
    expect(shown).toEqual([[ViewModule.CUSTOMERSERVICECIEW], [ViewModule.GAME_AGREEMENT]]);
  });

  it("on the Japanese operator's channel the service buttons open its SDK pages as its switches offer them", () => {
    // The channel is a real object, and only the SDK call behind its pages is stubbed. Its
    // switches are set through sdkLoginResult, which takes its messages as JSON text.
    const channel = new Miraku();
    vi.spyOn(h.account.server, "channelHandler", "get").mockReturnValue(channel);
    const pages = vi.spyOn(SDKMgr.instance, "sdkMirakuBehavior").mockImplementation(() => {});
    const v = panel();
    // Reads activeInHierarchy, so a button under a hidden parent counts as not offered even if its
    // own flag is on.
    const offered = () => ["customServiceBtn", "questionBtn", "personalInfoBtn"].map((b) => at(v, b).activeInHierarchy);
    expect(offered()).toEqual([false, false, false]);
    // The switches do not read alike: customer service is offered with kefuSwitch at "0", the
    // other two with their switches at "1".
    channel.sdkLoginResult(JSON.stringify({ code: 4001, kefuSwitch: "0" }));
    channel.sdkLoginResult(JSON.stringify({ code: 4000, questSwitch: "1", perfectInfoSwitch: "1" }));
    h.tick();
    expect(offered()).toEqual([true, true, true]);
    for (const b of ["customServiceBtn", "questionBtn", "personalInfoBtn", "agreementBtn"]) tap(v, b);
    expect(pages.mock.calls.map(([r]) => (r as { action: string }).action)).toEqual([
      "jumpToCustomerServicePage",
      "jumpToQuestionPage",
      "jumpToPersonalInfo",
      "jumpToAgreePage",
    ]);
    // The agreement went to the operator's page above, and none of the game's own screens was
    // asked for.
    expect(shown).toEqual([]);
    // Code 4008 takes back the question button alone. No tick is called before the check, so the
    // panel must follow the message at once.
    channel.sdkLoginResult(JSON.stringify({ code: 4008 }));
    expect(offered()).toEqual([true, false, true]);
  });

  // The bound is inclusive: level 20 already shows the button, 19 does not.
  it.each([
    [19, false],
    [20, true],
  ])("at role level %i the rename button shows: %s", (level, on) => {
    expect(at(panel(level), "changeNameBtn").active).toBe(on);
  });
});

describe("the master area", () => {
  it("shows the level, the experience, the red points and the official post as they change", () => {
    const v = panel();
    // Two free points in the second kind alone are enough to light the skill button's red point.
    // The experience of 135 is half of what level 10 needs, so the bar stands at 0.5.
    receive(
      h.sock,
      Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
      zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, { master_level: 10, exp: 135, point_ary: [0, 2, 0, 0, 0] }),
    );
    // level 10 needs 20 x 11 + 50 = 270
    expect([
      at(v, "content/exp_progress/lb_lv").getComponent(Label)!.string,
      at(v, "content/exp_progress").getComponent(ProgressBar)!.progress,
      at(v, "majestySkillBtn/red_point").active,
    ]).toEqual(["Lv.10", 0.5, true]);
    // The getter is mocked while the panel is already open. The event is what tells the panel to
    // look again, so without the emit it would have no sign of the change.
    vi.spyOn(h.account.role.master, "isFrameRedPoint", "get").mockReturnValue(true);
    EventCenter.instance.emit(EventEnum.UPDATE_AVATAR_FRAME);
    expect(at(v, "content/red_point").active).toBe(true);
  });
});

describe("the head", () => {
  it("shows the worn avatar, and the one worn next; where its picture is missing, its name", () => {
    const master = h.account.role.master;
    // Type and id are mocked before the panel opens, because the head is drawn on opening.
    vi.spyOn(master, "imgType", "get").mockReturnValue(A.GREEN_GENERAL);
    const worn = vi.spyOn(master, "imgId", "get").mockReturnValue(101);
    const v = panel();
    const head = () => at(v, "content/head/icon").getComponent(Sprite)!;
    expect([head().lookWords, images.at(-1)]).toEqual([
      avatarName(A.GREEN_GENERAL, 101),
      Formula.generalIcon(A.GREEN_GENERAL, 101),
    ]);
    // The check above compares with avatarName's own result, so two empty names would pass it;
    // this one makes sure there is a name.
    expect(head().lookWords).not.toBe("");
    // The same spy now gives avatar 102, and the event makes the open head draw it.
    worn.mockReturnValue(102);
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS);
    expect(head().lookWords).toBe(avatarName(A.GREEN_GENERAL, 102));
  });
});

describe("the account page", () => {
  function page(channel: object): RoleAccountView {
    // The cast lets any channel object pass for the getter's type. The mock must be in place
    // before openView, since the page shows different parts for different channels.
    vi.spyOn(h.account.server, "channelHandler", "get").mockReturnValue(channel as never);
    const v = openView(h, ViewModule.ROLE_ACCOUNT_VIEW, RoleAccountView, RoleAccountType.AccountUpgrade);
    h.tick();
    return v;
  }
  const field = (v: RoleAccountView, name: string, s: string) => {
    v.node.getChildByPath(`bg/security/${name}`)!.getComponent(EditBox)!.string = s;
  };
  const tapIn = (v: RoleAccountView, name: string) => {
    touchDriver.tap(v.node.getChildByPath(`bg/security/${name}`)!);
    h.tick();
  };

  it("on the operator's channel binds a phone and changes the password with one SMS code", () => {
    const channel = new Tamo();
    // The channel's three requests are replaced by promises that resolve at once, so nothing
    // leaves the test and their arguments can be compared.
    const code = vi.spyOn(channel, "getSmsCode").mockResolvedValue({ status: 0, data: "sent" });
    const bind = vi.spyOn(channel, "updateAccount").mockResolvedValue({});
    const password = vi.spyOn(channel, "updatepassword").mockResolvedValue({});
    const warnings: string[] = [];
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
      warnings.push(String(s));
    });
    const v = page(channel);
    expect(v.node.getChildByPath("bg/security/btnBind")!.activeInHierarchy).toBe(true);
    expect(v.node.getChildByPath("bg/tips")!.activeInHierarchy).toBe(false);
    // With every field empty, each button gives a warning and sends nothing. The exact call lists
    // further down confirm it, as they hold only the calls made after the fields were filled.
    for (const b of ["btnCode", "btnBind", "btnPwd"]) tapIn(v, b);
    expect(warnings).toEqual(["register.lbl.tips0", "register.lbl.tips0", "register.lbl.tips2"]);
    field(v, "phone", "13800000000");
    tapIn(v, "btnCode");
    // This second tap falls within the wait that the first one started, so the phone number is
    // sent once and the button shows 60 in the meantime.
    tapIn(v, "btnCode");
    expect(code.mock.calls).toEqual([["13800000000"]]);
    expect(v.node.getChildByPath("bg/security/btnCode/label")!.getComponent(Label)!.string).toBe("60");
    field(v, "code", "123456");
    field(v, "newPwd", "secret");
    // Both buttons use the one code typed above. Binding sends the phone number with it, while the
    // password change sends the MD5 hex of the new password and no phone number.
    tapIn(v, "btnBind");
    tapIn(v, "btnPwd");
    expect(bind.mock.calls).toEqual([["13800000000", "123456"]]);
    expect(password.mock.calls).toEqual([[md5Hex("secret"), "123456"]]);
    // Sixty seconds of the world's time bring the wait down to 0, after which a tap asks for a
    // code again, the second call in all.
    h.step(60_000);
    expect(v.codeWait).toBe(0);
    tapIn(v, "btnCode");
    expect(code).toHaveBeenCalledTimes(2);
  });

  it("on another channel shows only the account and the word that its own page upgrades it", () => {
    // This is the reverse of the operator's channel above: the security block is hidden and the
    // tips are shown.
    const v = page(new Korea());
    expect(v.node.getChildByPath("bg/security")!.activeInHierarchy).toBe(false);
    expect(v.node.getChildByPath("bg/tips")!.activeInHierarchy).toBe(true);
  });
});
