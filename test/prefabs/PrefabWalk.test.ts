/// <reference types="vite/client" />
// Walks every prefab and scene of the project: each must load in strict mode (every component type
// registered, every property known, every reference and picture in place), a module prefab's root
// must carry the name its path ends with, and the nodes its scripts look up by name must be there.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assets } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { Node } from "../../src/engine/core/Node";
import { PRE_FIGHT_BUTTONS } from "../../src/modules/campaign/PreFightRules";
import { createWorld, type World } from "../support/world";

// every module of the client, so that every component class is registered as it would be in a run
const modules = import.meta.glob(["../../src/**/*.ts", "!../../src/web/**"], { eager: true });

/**
 * Node paths that scripts look up below the node that carries them. Add a row when a view finds
 * a node by name.
 */
const GOODS_CARD = ["bg/name", "bg/des", "bg/count", "bg/icon_parent/icon", "bg/icon_parent/icon_count"];
/**
 * These paths are shared by two rows of LOOKUPS: DwonloaderView takes the list as it stands, while
 * HotUpdateView spreads it and adds its progress text, its update button and the five pages below
 * page/view/content. An entry added here is therefore demanded of both screens. A parent stands
 * before its children, as confirm_dialog does before confirm_dialog/title, so when a whole branch
 * is gone the failure names the branch and not one of its leaves.
 */
const UPDATE_SCREEN = [
  "page",
  "page/view/content",
  "confirm_dialog",
  "confirm_dialog/confirm",
  "confirm_dialog/title",
  "confirm_dialog/content",
  "process",
  "download_label",
  "left",
  "right",
];
/**
 * Component types for some of the paths in UPDATE_SCREEN, keyed by the same spelling. A path of
 * that list without an entry here, such as left or right, merely has to exist. The two texts of
 * the dialog differ on purpose of the check: the title must carry a Label, the content a RichText.
 * DwonloaderView uses this very object and HotUpdateView a copy with progress_txt added, so a
 * changed type reaches both.
 */
const UPDATE_COMPONENTS: Record<string, string> = {
  page: "PageView",
  "confirm_dialog/title": "Label",
  "confirm_dialog/content": "RichText",
  process: "ProgressBar",
  download_label: "Label",
};
/** The elite view's six map tiles. */
const ELITE_TILES = [1, 2, 3, 4, 5, 6].map((k) => `scrollview/view/content/toggle${k}`);
/** The 22 buttons of the top-right strip. */
const TOP_RIGHT_BUTTONS = [
  "btnRechargeGift",
  "btnRechargeGiftOld",
  "btnEightMatrix",
  "btnOnline",
  "btnColorfulActivity",
  "btnActivity",
  "btnFind",
  "btnAssistant",
  "btnDaily",
  "btnActiveCopy",
  "btnSkillCopy",
  "btnKing",
  "btnCompetition",
  "btnCompetitionKuafu",
  "btnEightTroops",
  "btnJusticialBattle",
  "btnRedBag",
  "btnReward",
  "btnCompensation",
  "btnNewWorld",
  "btnEmperorEdict",
  "btnInvestigate",
];
/** What both achievement pages look up. */
const ACHIEVEMENT_PAGE = [
  "copy_list_ui/scroll_view",
  "copy_progress_ui/go_btn",
  "copy_progress_ui/progress_txt",
  "challenge_count_ui",
  "integral_info_ui/get_btn",
  "integral_info_ui/cur_count_txt",
];
/**
 * Types for five of the six paths in ACHIEVEMENT_PAGE; challenge_count_ui has none and only has to
 * be present. Both achievement views point at this one object, so a type that holds for a single
 * page needs a spread copy in that view's own entry, in the way HotUpdateView extends its shared
 * types. The keys repeat the full paths of the list, because the test uses the path string itself
 * to find the type.
 */
const ACHIEVEMENT_PAGE_COMPONENTS: Record<string, string> = {
  "copy_list_ui/scroll_view": "SuperScrollView",
  "copy_progress_ui/go_btn": "Button",
  "copy_progress_ui/progress_txt": "Label",
  "integral_info_ui/get_btn": "Button",
  "integral_info_ui/cur_count_txt": "RichText",
};
/**
 * The closing map runs over both spread groups together, so the prefix lands on each of the eleven
 * entries: "name" becomes "bg/name", and the index 0 first becomes "effectNode/effect0" and then
 * "bg/effectNode/effect0". New entries are written without "bg/", or they would get it twice. The
 * types under TreasureTipsItem spell the prefix out, since they are matched against the finished
 * path.
 */
const TREASURE_CARD = [
  ...["name", "icon", "des", "type", "effectNode", "skillNode/lbNone", "skillNode/skill1", "skillNode/skill2"],
  ...[0, 1, 2].map((i) => `effectNode/effect${i}`),
].map((p) => `bg/${p}`);
/**
 * Unlike TREASURE_CARD and TREASURE_TAB, this list holds unfinished paths: the TreasureForgeView
 * row of LOOKUPS puts "main/" before each one, so "preview/spr" is looked up as
 * "main/preview/spr". Used without that map, the paths would start one level too high. The
 * matching types in LOOKUP_COMPONENTS are keyed by the finished form, "main/preview/spr", and a
 * key without the prefix would never be met.
 */
const FORGE_NODES = [
  ...["title", "btnHelp", "preview", "preview/spr", "preview/treasure_list", "skillPreview", "skillPreview/skill_list"],
  ...["btnTreasurePreview", "btnSkillPreview", "toggleNode/btnWeapon", "toggleNode/btnItem", "cost_list", "btnForge"],
  ...["paper", "paper/paperName", "paper/paperIcon", "treasureImg", "btnClearPaper", "lbDesc", "forgeEffect"],
  ...["orangeEffect", "orangeImg", "lbLevelLimit"],
];
/**
 * Shared by the rows of EquipTreasureIconItem and EquipTreasureSellItem, which spread it behind
 * their own entries. The paths carry no prefix because they start at the node that holds the item
 * component, so skillLayout has to be a direct child of that node in both cells. Renaming a mark
 * in one prefab means taking it out of this list and writing it into the two rows separately.
 */
const SKILL_MARKS = ["skillLayout/skill1", "skillLayout/skill2"];
/**
 * Four groups, each with a prefix of its own, flattened into finished paths for
 * EquipmentTreasureUI. "btnLock/lbTime" becomes "nodeInfo/iconBox/btnLock/lbTime" and
 * "svList/view/content" becomes "nodeList/svList/view/content". The third group has its name put
 * in the middle: "effect1" gives "nodeInfo/effect1/lbVal", so it is the value label below each
 * attribute or effect node that is demanded. An entry moved from one group to another changes its
 * whole path.
 */
const TREASURE_TAB = [
  ...[
    "spIcon",
    "generalDressed/name",
    "btnLock/lock",
    "btnLock/unlock",
    "btnLock/lbTime",
    "btnLock/spBg",
    "btnShare",
  ].map((p) => `nodeInfo/iconBox/${p}`),
  ...["skill1", "skill2", "lbNone"].map((p) => `nodeInfo/nodeSkill/${p}`),
  ...["nodeAttr0", "nodeAttr1", "nodeAttr2", "effect0", "effect1", "effect2"].map((p) => `nodeInfo/${p}/lbVal`),
  ...["svList/view/content", "btnFilter", "btnSell", "btnOneKeySell", "btnEquip", "noTreasure", "lbVal1", "lbMax"].map(
    (p) => `nodeList/${p}`,
  ),
];
/** The five star places of a book. */
const STARS = [1, 2, 3, 4, 5].map((i) => `stars/star${i}`);
/** The four book boxes' item idents. */
const BOOK_BOXES = [817, 1022, 1054, 1195];
/** The common activity window's resource bar. */
const TOP_RIGHT_LABELS_AT = [
  "gold_btn/gold_count",
  "money_btn/money_count",
  "geste_btn/geste_count",
  "military_node/military_count",
].map((p) => `container/${p}`);
/**
 * A row is picked by the name of a component met on the walk, and its paths start at the node
 * carrying that component, not at the prefab's root. Names must match the assets letter for
 * letter, odd ones included, such as "red_ point" with its space. Numbered nodes are generated:
 * for PatrolTalkView, k = 1 yields bg/option_1, bg/option_1/label and bg/option_1/reward, then k =
 * 2 the same three. flatMap keeps such groups flat, where map would leave arrays inside the list.
 * PreFightView takes its button names from PRE_FIGHT_BUTTONS, so the row follows the game's own
 * list.
 */
const LOOKUPS: Record<string, string[]> = {
  "prefabs/modules/claim/ClaimEquipView": ["container", "moveSp"],
  "prefabs/modules/claim/ClaimTreasureView": ["container", "moveSp"],
  "prefabs/modules/claim/claim_general_com/ClaimEquipPanel": ["selecteNode", "general_node"],
  "prefabs/modules/claim/claim_general_com/ClaimTreasurePanel": ["general_node", "btn_exchange"],
  "prefabs/modules/claim/claim_general_com/ClaimEquipGeneralHeadItem": ["lb_name", "quality", "icon"],
  "prefabs/modules/claim/claim_general_com/ClaimEquipDressItem": ["spIcon", "lbLvl", "spEmpty", "spHint", "btnBag"],
  "prefabs/modules/claim/claim_general_com/ClaimTreasureDressItem": ["spIcon", "spEmpty", "spHint", "btnBag"],
  "prefabs/modules/claim/ClaimEquipPopView": ["mask"],
  "prefabs/modules/claim/ClaimTreasurePopView": ["mask", "bg/togSkill"],
  "prefabs/modules/claim/ClaimEquipItem": ["nameBox"],
  "prefabs/modules/claim/ClaimTreasureItem": ["generalNode/name"],
  "prefabs/modules/claim/ClaimEquipDetailPanel": [
    "_nodeEquipItem/spIcon",
    "_nodeEquipItem/lblName",
    "_nodeEquipItem/lblLimit",
    "_lvBox/lb",
    "_nodeEquipRefine/layout/nodeAttr4/nodeDetail/lbDetail",
    "_nodeEquipStamp/nodeStamp/spStamp0",
    "_nodeFlagAttr/nodeAttr1/lblVal1",
    "_nodeFlagAddVal/nodeAttr2/lblTag",
  ],
  "prefabs/modules/claim/ClaimTreasureDetailPanel": [
    "_nodeTreasureItem/dressNode/lbGeneralName",
    "_nodeTreasureSkill/lbNone",
    "spBg/nodeDesc/lbDesc",
  ],
  Main: [
    "SingletonComponent",
    "mainBg/signin_logo",
    "cg_ui",
    "cg_ui/skip",
    "UIRoot/ui",
    "UIRoot/pop",
    "UIRoot/chat",
    "UIRoot/chat/chatBtn",
    "UIRoot/guide",
    "UIRoot/fcm",
    "UIRoot/tips",
    "UIRoot/loading",
    "UIRoot/loading_ring",
    "UIRoot/loading_ring/New Label",
    "UIRoot/star_eff",
    "UIRoot/boom_eff",
    "UIRoot/clickNode",
    "UIRoot/clickNode/clickPos",
    "UIRoot/btnLogin",
    "UIRoot/error",
    "UIRoot/error/error_txt",
    "UIRoot/error/close_btn",
  ],
  LoadingView: ["content", "content/progressLb"],
  HyperTextItem: ["bg", "bg/text"],
  TopLanternBar: ["container"],
  FightForcePanel: ["layout/forceLb", "layout/arrow"],
  PreLoadingUI: ["bg", "loading_role", "hintLb", "loadingBar/bar", "loadingBar/sploadingspot", "loadingBar/percentLb"],
  CommonHeadView: ["close_btn", "item_layout"],
  CommonHeadItem: ["res_icon", "res_value", "add_icon"],
  CommonDialogView: ["container/header", "container/bottom", "container/close"],
  AdjustNumNewView: [
    "gray_bg",
    "bg/title",
    "bg/adjust_parent/num_bg/num_editbox",
    "bg/tips_parent/tip",
    "bg/confirm",
    "bg/cancel",
  ],
  CommonAdjustItemNumView: [
    "gray_bg",
    "bg/title_parent/title",
    "bg/mid_parent/layout/item_info_parent/icon_parent/icon",
    "bg/mid_parent/layout/item_info_parent/icon_parent/num",
    "bg/mid_parent/layout/adjust_parent/buy_times",
    "bg/mid_parent/layout/adjust_parent/num_bg/num_editbox",
    "bg/mid_parent/layout/tips_parent/tip",
    "bg/bottom_parent/cost_icon",
    "bg/bottom_parent/cost_value",
    "bg/bottom_parent/confirm",
    "bg/bottom_parent/cancel",
  ],
  NewRoleHeroHead: ["bg", "head_icon", "name_txt"],
  CommonRewardUI: ["bg", "bgBar", "getTxtBg", "getTxt", "layout"],
  CommonRewardItem: ["icon", "num"],
  CommonRewardWithTipsItem: ["icon", "num"],
  ItemCell: ["icon"],
  CommonHelpView: ["container", "container/title", "container/backBtn1"],
  CommonFirstUIItem: ["title_parent/title", "title_parent/close", "bottom_parent"],
  CommonView: [
    "common_head_ui",
    "common_head_ui/close_btn",
    "container",
    "btn_group",
    "btn_group/view/content/btn_0/red_point",
    "btn_group/view/content/btn_0/Background/Label",
    "new_bg",
  ],
  ResouseTipsItem: GOODS_CARD,
  MaterialTipsItem: GOODS_CARD,
  AttStoneTipsItem: GOODS_CARD,
  SkillCardTipsItem: GOODS_CARD,
  BoxTipsItem: [...GOODS_CARD, "bg/level"],
  TextTipsItem: ["bg/des"],
  BuffTipsItem: ["bg", "bg/des"],
  PrefabTipsItem: ["bg"],
  MainCityView: ["map", "map/map1", "map/map2", "map/map3", "map/map4", "map/map5", "map/map6"],
  BuildItem: ["name_bg", "name_bg/red_point", "level", "level_up_arrow"],
  BuildLevelUpView: [
    "bg",
    "level_up/time_open_btn",
    "level_up/time_open_bg",
    "level_up/level_up_btn",
    "content/condition_ui/check_task_icon",
    "content/condition_ui/check_mark_icon",
    "content/condition_ui/goto_copy_btn",
    ...[1, 2, 3, 4, 5, 6].map((k) => `func_node/func_btn_${k}/red_point`),
  ],
  BuildTeamView: ["btn_arrow", "list"],
  BuildTeamItem: ["desc", "speed_btn/Background/Label"],
  CollectionView: [
    "left_bg/info_list",
    "left_bg/lblProsperity",
    "svg_event_list/view/content",
    ...["lbl_collect_money", "lbl_collect_percent", "eff_node", "collection_effect"].map((n) => `right_top_bg/${n}`),
    "eff_value_node",
    "eff_value_node/notice",
    "btn_collect/lblCost",
    "btn_force_collect/lblCost",
    ...["event_title_bg", "event_title", "event_content", "ui_nothingbg"].map((n) => `event_box/${n}`),
    ...["a", "b"].flatMap((k) => [`event_box/select_${k}/name`, `event_box/select_${k}/checked`]),
    "event_box/select_a_answer",
    "event_box/select_b_answer",
  ],
  // patrol, its talk, smelting and the workshop
  PatrolUINew: [
    ...["person", "person/name", "gold", "refresh_times", "punish_times", "refresh/price", "punish", "option"].map(
      (n) => `a1433/${n}`,
    ),
    ...["choose/name", "choose/left", "choose/right", "punish_ani"].map((n) => `a1433/${n}`),
    ...["icon", "name", "level", "desc"].map((n) => `a1433/reward/${n}`),
  ],
  PatrolTalkView: [
    ...["title", "name", "head", "content", "close"].map((n) => `bg/${n}`),
    ...[1, 2].flatMap((k) => [`bg/option_${k}`, `bg/option_${k}/label`, `bg/option_${k}/reward`]),
  ],
  SmeltingView: [
    ...["quality", "line/has_line", "line/text", "toggle1", "toggle2", "smelting", "add", "smelting_times"].map(
      (n) => `top/${n}`,
    ),
    ...[1, 2].flatMap((k) => ["icon", "name", "price", "sale"].map((n) => `top/goods_${k}/${n}`)),
  ],
  WorkShopView: [
    ...["count", "price", "sale", "line/has", "line/has_line", "layaout_node/quality"].map((n) => `left/${n}`),
    ...["check_toggle", "check_toggle/toggle_1", "check_toggle/toggle_2", "residue_degree", "production"].map(
      (n) => `right/${n}`,
    ),
    ...[1, 2, 3, 4].flatMap((k) => [`right/chance/chance_${k}/multiple`, `right/chance/chance_${k}/rate`]),
  ],
  MenuView: [
    "eyeBtn",
    "leftTopBar",
    "rightTopBar",
    "midBottomBar/add_point_btn",
    "midBottomBar/btnRedBag",
    "pushGiftPosNode",
    "bg_top",
    "bg_under",
    "bg_year",
    "rightBottomBar/fightBtn/effNode",
    "rightBottomBar/rightMainCityBtn",
    "rightBottomBar/timeBtn",
    "rightBottomBar/hLayout/btnEquip/redPoint",
    "rightBottomBar/hLayout/btnCrops/war_tip",
    "rightBottomBar/hLayout/btnCrops/redPoint1",
    "leftBottomBar/left_layout/areaBtn",
    "leftBottomBar/left_layout/resBtn",
    "leftBottomBar/build_team_btn/f30/count_label",
    "leftBottomBar/worldBtn/officer_refresh_time/label",
    "leftBottomBar/mainCityBtn",
  ],
  LeftTopBar: [
    "task_btn/red_point",
    "vip_btn/vip_level",
    "player_icon_node/player_mask/exp_bar",
    "player_icon_node/player_icon/icon",
    "player_icon_node/red_point",
    "player_level",
    "master_level",
    "fight_force_btn",
    "fight_label",
    "escort_node/player_level",
    "escort_node/my_status/status",
    "escort_node/blodddLb",
    "escort_node/pg",
    "country_war_bg/lb_country_war_tips",
    "nw_country",
    "qq_icon",
    "btnDouyin/desc",
    "btnSideBar",
    "btnVideoKS",
    "btnVNFacebook",
    "btnVN18",
    "18",
    "btn_group/activity_btn",
    "btn_group/rank_btn",
    "btn_group/achievement_btn/redPoint",
    "new_world_btn/redPoint",
    "journey_btn/redPoint",
    "task_tips",
    "task_right_arrow",
    "task_left_arrow",
  ],
  GameAgreementView: ["container/close", "container/content/svg/view/content/text"],
  GamePrivacyView: [
    "container/close",
    "container/content/svg",
    "container/content/svg/view/content/text",
    "container/content/svg/view/content/text2",
  ],
  MainPrivacyListView: ["btn_close"],
  PrivacyListView: ["close"],
  PrivacyView: ["close", "item/go_setting", "item/empower"],
  VNUAPAView: ["container/title", "container/label", "container/body", "container/back"],
  AgreementShowView: ["container/title", "container/web", "container/close"],
  AgeTipView: ["container/text", "container/close"],
  LoginBySDKView: ["qq_btn", "vx_btn", "start", "mainBg", "signin_logo"],
  LoginHelpView: [
    "signin_logo",
    "container/btnOK",
    ...[1, 2, 3].flatMap((n) => [`container/spTips${n}/title`, `container/spTips${n}/value`]),
  ],
  LoginSMSPanel: ["btnGetSMS", "btnGetSMSGray", "btnGetSMSGray/Label"],
  LoginByOneKeyView: ["signin_logo"],
  ChooseRoleForOvixView: ["container/layout/entry"],
  ChooseRoleForOvixItemView: [
    "role_name",
    "level",
    "level2",
    "vip",
    "vip2",
    "power",
    "power2",
    "country",
    "is_default",
    "ui_figure1",
    "ui_figure2",
    "selected",
  ],
  LoginGuestTipsView: ["container/title", "container/tips", "container/btnOK"],
  LoginErrorTipsView: ["container/title", "container/tips", "container/btnOK"],
  RegisterView: ["signin_logo", "container/btnGetCode/Label", "container/layout3/toggle_choose"],
  LoginAccountItem: ["account", "markQQ", "markWX", "markPhone", "markGuest", "btnDelete"],
  // the guide's entry view and panels
  GuideEnterCtl: [
    "bg",
    "bg/hintText",
    "bg/countryIcon",
    "bg/textBg1/text",
    "bg/textBg2/text",
    "bg/icon",
    "role",
    "mask",
  ],
  GuideCampaign1Panel: ["btnSure/label"],
  GuideCampaign2Panel: ["btnSure/label", "invertedMask/bg", "opacityCircleSpr"],
  GuideCampaign3Panel: ["btnSure/label"],
  GuideImgPanel: ["bg", "img", "desc", "continueLb"],
  GuideRewardPanel: ["desc", "rewardBg/rewardScroll", "btnReward", "teacher"],
  GuideRewardItem: ["icon", "num"],
  GuideSkipPanel: ["btnLeft", "btnRight", "descLb", "teacher"],
  GuideWeakTouchItem: [
    "invertedMask/bg",
    "arrowNode",
    "opacityCircleSpr",
    "opacityOblongSpr",
    "descNode/descLb",
    "descNode/teacher",
  ],
  // the update screens and the notice board
  HotUpdateView: [
    ...UPDATE_SCREEN,
    "progress_txt",
    "update_btn",
    ...[1, 2, 3, 4, 5].map((k) => `page/view/content/page_${k}`),
  ],
  DwonloaderView: UPDATE_SCREEN,
  BoardView: ["body"],
  // the military books: the main and train tabs, their dialogs and cells, and the book boxes
  MilitaryBook_BookUI: ["bookList/view/content"],
  MilitaryBook_Item: ["name", "level", "lock", "icon", "frame", "select", ...STARS],
  MilitaryBook_InfoUI: [
    ...["btnExchange", "btnReset", "btnSkill", "btnLevelUp", "btnLevelUp/Label", "btnLevelUp/openLook", "bookImg"],
    ...["name", "desc", "level", "fragLine", "fragLine/icon", "fragLine/num", "maxMark", ...STARS],
    ...[1, 2, 3, 4].flatMap((i) => [`attrs/attr${i}/title`, `attrs/attr${i}/value`]),
    ...BOOK_BOXES.flatMap((b) => [`boxes/box${b}`, `boxes/box${b}/num`]),
  ],
  MilitaryBook_LevelUp: [
    ...[84, 85, 86].flatMap((i) => [`items/item${i}`, `items/item${i}/name`, `items/item${i}/exp`]),
    ...["amount/btnMinus", "amount/btnPlus", "amount/btnMax", "amount/editBox", "btnConfirm", "btnCancel", "close"],
    ...["lbLevel", "lbLevelTo", "lbExp", "lbGain", "lbLeft", "expBar"],
  ].map((p) => `container/${p}`),
  MilitaryBook_RankUp: [
    "btnConfirm",
    "close",
    ...["now", "after"].flatMap((side) => ["icon", "name", "level", "desc", ...STARS].map((p) => `${side}/${p}`)),
  ].map((p) => `container/${p}`),
  MilitaryBook_Skill: [
    "title",
    "close",
    ...[1, 2, 3, 4, 5].flatMap((r) => [`list/rank${r}/title`, `list/rank${r}/desc`]),
  ].map((p) => `container/${p}`),
  MilitaryBook_Get: ["bg", "bookImg", "name", "level", "desc"],
  MilitaryBook_MainBookInfo: [
    ...["emptyImg", "emptyLabel", "btnAdd", "book", "btnReplace", "btnRemove", "btnDetail", "desc"],
    ...["name", "icon", "frame", "level", ...STARS].map((p) => `book/${p}`),
  ],
  MilitaryBook_MainBookAllAttr: ["btnTrain", "btnHelp", ...[1, 2, 3, 4, 5, 6].map((i) => `attr${i}/value`)],
  MilitaryBook_BookChoose: ["container/close", "container/bookList/view/content"],
  MilitaryBook_BookChooseItem: [
    ...["curMark", "name", "icon", "frame", "slot3", "slot6"],
    ...[1, 2, 3, 4, 5].map((i) => `stars/star${i}/full`),
  ],
  MilitaryBook_BookReset: [
    ...["btnConfirm", "btnCancel", "close", "desc"],
    ...["fragment", "item86", "item85", "item84"].flatMap((p) => [
      `returns/${p}`,
      `returns/${p}/num`,
      `returns/${p}/icon`,
    ]),
  ].map((p) => `container/${p}`),
  MilitaryBook_Exchange: [
    ...["source", "source/icon", "source/have", "target/icon", "target/have", "scale", "amount/editBox"],
    ...["amount/btnMax", "amount/btnMinus1", "amount/btnMinus10", "amount/btnPlus1", "amount/btnPlus10"],
    ...["btnConfirm", "btnCancel", "close"],
  ].map((p) => `container/${p}`),
  MilitaryBook_FragsChoose: ["container/close", "container/fragList/view/content"],
  MilitaryBook_FragsItem: ["icon", "name", "have"],
  BookBoxView: [
    ...["list", "btnLeft", "btnRight", "amount/editBox", "amount/btnMax"],
    ...["amount/btnMinus1", "amount/btnMinus10", "amount/btnPlus1", "amount/btnPlus10"],
  ],
  BookBoxItemView: ["checked", "icon", "name"],
  MilitaryBook_BookBoxView: ["lbNeed", "list"],
  MilitaryBook_BookBoxItemView: ["checked", "icon", "name", "num"],
  // the treasure forge, its dialogs and cells, and the warehouse's treasure tab
  TreasureSkillPreviewItem: ["name", "bg"],
  TreasureTipsItem: TREASURE_CARD,
  TreasurePreviewItem: ["icon", "name"],
  TreasureCostItem: ["icon", "num"],
  TreasurePaperItem: ["num", "icon", "name"],
  TreasurePaperView: [
    "container/paper_list/view/content",
    "container/noTreasure",
    "container/close",
    "container/btn_confirm",
  ],
  TreasurePreviewView: ["container/title", "container/treasure_list/view/content", "container/close"],
  TreasureSkillPreviewView: ["container/treasure_list/view/content", "container/close"],
  TreasureGetView: ["title", "card"],
  TreasureForgeView: FORGE_NODES.map((n) => `main/${n}`),
  EquipTreasureIconItem: ["spIcon", "newSp", "spSelected", "generalNode/name", ...SKILL_MARKS],
  EquipTreasureSellItem: ["spIcon", "spSelected", ...SKILL_MARKS],
  EquipmentTreasureUI: TREASURE_TAB,
  BattleManager: [
    ...["left_troops", "right_troops", "func_btn", "func_btn/speed_btn", "black", "round", "round/d916_2"],
    "master_skill_ui",
  ],
  Troops: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `pos_${n}`),
  BattleView: [
    ...["bg", "title/left_name", "title/right_name", "atk_huyou", "def_huyou", "18", "army_tips"],
    ...["left_book1", "left_book2", "right_book1", "right_book2"].flatMap((b) => [`book/${b}`, `book/${b}/img_icon`]),
    ...["left_book_desv1", "left_book_desv2", "right_book_desv1", "right_book_desv2"].flatMap((p) => [
      `book/${p}/book_name`,
      `book/${p}/skill`,
      ...[1, 2, 3, 4, 5].map((n) => `book/${p}/star${n}`),
    ]),
  ],
  ArmyTipsView: [
    ...["name_txt", "icon", "spQuality", "flag_icon", "blood_bar", "blood", "morale_bar", "morale"].map(
      (n) => `army_info_ui/${n}`,
    ),
    ...["army_info_ui/soldier_type_icon", "army_info_ui/soldier_type_txt", "text_box/skill_box/skill_name"],
    ...["text_box/soulseal_box/soulseal_name", "text_box/soulseal_box/soulseal_text"],
    ...[
      "text_box/exclusive_box/exclusive_name",
      "text_box/exclusive_box/exclusive_weapon_txt",
      "text_box/army_buff_ui",
    ],
  ],
  ArmyTipsBuffItem: ["buff_arrow", "buff_icon", "buff_name", "buff_num"],
  ChallengePlayBattle: [
    ...["nodeShare", "battleground/left", "battleground/right", "round", "result_effect"].map((n) => `container/${n}`),
    ...["close_btn", "again_btn", "result_btn", "send_to_chat"].map((n) => `container/${n}`),
    ...["btnRegion", "btnCountry", "btnCorps", "btnServer"].map((n) => `container/nodeShare/${n}/lbTitle`),
    ...["left_player", "right_player"].flatMap((p) =>
      ["blood", "blood_text", "name", "general", "avatar"].map((n) => `container/${p}/${n}`),
    ),
  ],
  ChallengePlayer: ["blood"],

  BattleResultView: [
    ...["result_bg", "result_icon", "appraise_icon", "btn_sign_out", "btn_replay", "btn_share", "btn_copy"],
    ...["line_3", "line_4", "reward_title_txt", "share_list", "reward_item", "reward_item/icon"].map(
      (n) => `result_info/${n}`,
    ),
    ...[0, 1, 2, 3].map((n) => `suggest/item_${n}`),
  ],

  Army: [
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `soldier_${n}`),
    ...["flag", "skill_name", "buffIcon", "effectIcon", "launchIcon", "onBuffIcon", "onDebuffIcon"],
    ...["onOtherBuffIcon", "moraleIcon", "demoraleIcon", "moralefullIcon"],
  ],
  EquipTreasureOneKeySellUI: [
    "treasureNode/treasureScroll/view/content",
    "backBtn",
    "confirm_btn",
    "sell_num",
    ...[1, 2, 3, 4].map((q) => `toggleNode/tog${q}`),
  ],
  // the main screen's top right, the resource sources and the settings
  RightTopBarView: [
    "arrow_left_btn",
    "arrow_right_btn",
    "topMenuMask/gridLayout",
    ...TOP_RIGHT_BUTTONS.map((b) => `topMenuMask/gridLayout/${b}`),
    ...["btnDaily", "btnNewWorld", "btnEmperorEdict", "btnInvestigate"].map(
      (b) => `topMenuMask/gridLayout/${b}/red_point`,
    ),
    "topMenuMask/gridLayout/btnNewWorld/bg/Label",
    "topMenuMask/gridLayout/btnNewWorld/txt",
    "topMenuMask/gridLayout/btnOnline/time",
  ],
  RightTopBar: [
    "gold_btn/gold_count",
    "gold_btn/add",
    "money_btn/money_count",
    "geste_btn/geste_count",
    "military_node/military_count",
  ],
  ResWayView: ["close_btn", "res_name", "res_count", "res_desc", "res_icon", "list"],
  ResWayItem: ["bg", "icon", "name", "go_btn"],
  SettingView: ["container/left", "container/right", "container/right/version", "container/close"],
  SettingGroupView: ["selected", "name"],
  SettingAccountView: [
    "account",
    "role_id",
    ...["account_bind", "account_change", "choose_server", "privacy_btn", "privacy_list_btn"].map((b) => `body/${b}`),
    "btn_agreement",
    "btn_privacy",
  ],
  SettingAudioView: ["music/line", "sound_effect/line"],
  SettingConsumeView: ["all_toggle", "body"],
  SettingConsumeItemView: ["toggle", "toggle/Label"],
  SettingOtherView: ["screen_keep_open", "skip_battle_report", "camera_scale_min", "right_on_right"],
  // the crossing into the world war
  SwitchNewWorldUI: [
    "container/cityNameLb",
    "container/title1",
    "container/title2",
    "container/tips",
    "container/btnSure",
    "container/btnCancel",
    "container/btnClose",
    ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((k) =>
      ["item_name", "item_value1", "arrow", "item_value2"].map((n) => `container/list/view/content/item_${k}/${n}`),
    ),
  ],
  // the pay road, the recharge lists, the mall and the city shop
  PayConfirmView: ["content", "confirm", "cancel"],
  PayComfirmView: [
    "lb_item_name",
    "lb_price",
    "btn_channel/icon",
    "btn_channel/lb_channel_name",
    "btn_sure",
    "btn_close",
  ],
  PayChooseChannelView: ["btn_ali", "btn_wx", "btn_uni", "btn_close"],
  RechargeView: ["list", "list/view/content", "recharge_item_big/lblName", "recharge_item_big/lblGold", "lblNotice"],
  RechargeItem: ["icon", "lblName", "lblGold"],
  RechargeMingameView: ["list/view/content", "close_btn"],
  RechargeMingameItem: ["icon", "lblGold", "btn_buy/Label"],
  RechargeVNView: [1, 2, 3, 4, 5, 6, 7].map((k) => `list/recharge_item_${k}`),
  RechargeVNAndroidView: ["spBG", "IAP", "IAP-Android/fullButton", ...[1, 7].map((k) => `IAP/list/recharge_item_${k}`)],
  RechargeVNAndroidItem: ["lblGold", "btn_buy/Label"],
  PayView: [
    "header/lab_vip_level",
    "header/lab_vip_hide",
    "header/btn_eye",
    "header/progress_bar/lab_pay_info",
    "header/rich_next",
    "header/btn_pay",
    "page/btn_left",
    "page/btn_right",
    "page/rich_rights",
    "page/power_list/view/content",
    "page/lab_gift_title",
    "page/reward_layout",
    "page/buy_part/node_original_cost/original_cost",
    "page/buy_part/node_now_cost/now_cost",
    "page/buy_part/btn_buy",
    "page/buyed",
  ],
  PayViewItemView: ["spIcon", "spNew", "lblName", "lblDesc"],
  RewardItemView: ["spIcon", "lblNum", "lblName"],
  RechargeGiftView: [
    "close_btn",
    "title_0",
    "title_1",
    "h_layout_0",
    "h_layout_1",
    "finish_icon_0",
    "finish_icon_1",
    "reward_btn/Label",
    "recharge_btn/Label",
  ],
  RechargeGiftItem: ["icon", "item_name"],
  RechargeDayItem: ["img_day", "reward_layout", "btn_get", "img_finish"],
  RechargeDayView: ["close_btn", "tier_title", "list/view/content"],
  VipUpgradeView: [
    ...["from_0", "from_1", "to_0", "to_1"].map((d) => `ui_vippay/${d}`),
    "lb_reward_title",
    "sv_desc/view/content",
    "item",
    "reward_box",
    "reward_item",
    "btn_close",
    "btn_pay",
  ],
  VipButlerView: ["bg", "icon"],
  QQView: ["close_btn", "unlock_btn", "privilege_btn", "super_privilege_btn", "potential_btn", "quasiplay_btn"],
  SuperPrivilegeView: [
    ...["share", "recharge", "coupons", "birthday", "exclusive", "week_reward", "service"].map((r) => `${r}/go_btn`),
    ...[0, 1, 2].map((i) => `week_reward/box/icon_${i}/count`),
  ],
  MallView: ["bg", "container", "tog_group/tog1", "tog_group/tog2"],
  GoldShopView: [1, 2, 3, 4, 5, 6, 7].map((k) => `gold_shop_item${k}`),
  GoldShopItem: ["ui_goldshop_double", "spr_extra_gold", "lb_gold_num", "ui_goldshop_price"],
  ShopView: ["left/refresh", "left/refresh/price", "left/container", "left/textbg/refresh_text"],
  ShopItemLogic: [
    "item_name",
    "icon",
    "item_icon",
    "item_count",
    "sold_out",
    "discount/count",
    "discount/New Label",
    "node_line/line",
    "buy",
    "buy_gold",
    ...["price_node", "node_line/node"].flatMap((b) =>
      ["price", "currency_gold", "currency_silver", "currency_food"].map((n) => `${b}/${n}`),
    ),
  ],
  SupremacyRewardItem: ["icon", "count"],
  NewTaskItem: ["title", "task_desc", "layout_node/view/content/item_0", "finish_icon", "get_reward_btn", "go_btn"],
  NewTaskView: [
    "task_title/title_icon",
    "task_title/item_0",
    "task_title/progress",
    "task_title/get_reward_btn",
    "task_title/finish",
  ],
  NewTaskBranchItem: ["task_desc", "title", "item_0", "finish_icon", "go_btn", "get_reward_btn"],
  NewTaskBranchView: [
    "task_detail_node/spIcon",
    "task_detail_node/spQuality",
    "task_detail_node/generalName",
    "task_detail_node/skillName",
    "task_detail_node/countryIcon",
    "task_detail_node/desc",
    "task_detail_node/item_2/count",
    "task_detail_node/get_reward_btn",
    "task_detail_node/finish",
    "toggle/toggle1/red_point",
    "toggle/toggle2/red_point",
    "toggle/toggle3/red_point",
    "task_list_node",
  ],
  NewTaskTips: [
    "main_task/task_name",
    "main_task/reward_complete",
    "main_task/touch/go_tip",
    "main_task/touch/reward_tip",
    "main_task/touchGoto",
    "branch_task/task_name",
    "branch_task/reward_complete",
    "branch_task/touch/go_tip",
    "branch_task/touch/reward_tip",
    "branch_task/touchGoto",
  ],
  SupremacyTaskListItem: ["unstart"],
  SupremacyFirstPassView: ["bg/btn_close"],
  SupremacyReadyView: ["finish_anim", "take_reward", "close"],
  SupremacyPushGiftUI: ["pageview", "leftBtn", "rightBtn", "btnClose"],
  SupremacyPushGiftInfoUI: ["mainNode/nameLb", "mainNode/priceLb", "mainNode/timeLb", "effNode"],
  // the campaign achievements and the repeated fights
  AchievementView: [
    ...ACHIEVEMENT_PAGE,
    "fight_appraise_ui",
    ...[0, 1, 2, 3].map((i) => `challenge_count_ui/general_item_${i}`),
  ],
  AchievementHardView: [...ACHIEVEMENT_PAGE, "challenge_count_ui/scroll_view/view/content/general_item_0"],
  AchievementCopyItem: ["bg", "copy_name_txt", "finish", "red_ point"],
  AppraiseListItem: ["evaluate_txt", "name_txt", "finish_icon"],
  ChallengeGeneralItem: ["integral_txt", "name_txt", "icon", "progress_txt"],
  IntegralListItem: ["eff_bg", "integral_key_txt", "integral_value_txt"],
  RepeatFightView: [
    "title",
    "close_btn",
    "list",
    ...["count_title", "count_edit_box", "start_btn", "max_btn", "min_btn", "add_btn"].map((n) => `bottom_view/${n}`),
  ],
  RepeatFightItem: [
    "report_icon",
    "progress",
    "progress/progress_bar",
    "progress/label",
    "progress_left/label",
    "result_icon",
    "order_view/order_txt",
  ],
  // the stage's pre-fight dialog and the pre-fight grid with its armies, enemy panel and badges
  PreFightView: [
    "head/icon",
    "head/desc",
    "title",
    "close_btn",
    ...PRE_FIGHT_BUTTONS.map((b) => `btn_group/${b}`),
    "filter_report",
    "filter_report/flag",
    "buff_icon",
    ...["master_icon", "fast_icon", "add_icon", "reduce_icon"].map((n) => `iconLayout/${n}`),
    "double_icon",
    ...[1, 2, 3, 4].flatMap((i) => [`attr_1/attr_${i}/key`, `attr_1/attr_${i}/value`]),
    ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => [`attr_2/attr_${i}/name_label`, `attr_2/attr_${i}/value_label`]),
  ],
  PreFightBuffIcon: ["Background", "icon"],
  PreFightFormationView: [
    "bg",
    "body",
    ...["help_btn", "return_btn", "military_seal_btn", "beauty_btn", "power_label", "fight_btn"].map(
      (n) => `body/${n}`,
    ),
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((n) => [`body/left_node/l_${n}`, `body/right_node/r_${n}`]),
    "body/formation_list_ui/tips",
    "body/formation_list_ui/arrow_btn",
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `body/formation_list_ui/list/a211_${n}`),
    "body/general_list_ui/svList",
  ],
  FormationArmy: ["flag", "flag/name", "nameLb", ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => `soldier_${k}`)],
  FormationEnemyInfo: [
    ...["fast_skill_info", "enemy_skill_info", "attr_info"].map((s) => `layout/${s}/desc`),
    ...[0, 1, 2, 3].map((i) => `layout/buff_info/cell_${i}`),
    "arrow_btn/arrow",
  ],
  BeautyInfoItem: ["icon", "txt"],
  // the drop-source sweep dialog
  GeneralSweepPopView: ["rt", "sv", "sv/view/content", "item0", "item1", "tip0", "tip1", "bg", "backBtn"],
  GeneralSweepItem: ["lb0", "lb1_lb2/lb1", "lb1_lb2/lb2", "lb3", "btn", "btn/Label"],
  GeneralSweepItemSkip: ["lb0", "btn"],
  // the elite maps, their count dialog and drops, and a stage's fight guide
  EliteView: [
    "head_ui",
    ...ELITE_TILES.flatMap((t) => [
      t,
      ...["checkmark", "title_bg/title", "lock/label", "clearance", "anim"].map((c) => `${t}/${c}`),
    ]),
    "ToggleContainer/toggle1",
    "ToggleContainer/toggle2",
    ...["attack_btn/Label", "mop_out_btn", "desc_btn", "card_btn", "stone", "stone_name", "stone_count"],
    "left_count_txt",
    "buy_count_txt",
  ],
  EliteMaxView: [
    "title",
    "ui_popup_title_1",
    "tips",
    "black_bg",
    ...[0, 1, 2].map((k) => `item_${k}`),
    ...["input", "add_btn", "reduce_btn", "max_btn", "btn_add10", "btn_cut10"].map((b) => `ui_popup_6/${b}`),
    ...["Label", "res_2", "lb_cost"].map((c) => `ok_btn/${c}`),
    "cancel_btn",
  ],
  EliteDropView: ["close_btn", "black_bg", "bg/content"],
  EliteDropItem: ["icon", "txt"],
  FightGuideView: [
    "close_btn",
    "title",
    ...[1, 2, 3].flatMap((k) => [`btn_${k}`, `btn_${k}/line`]),
    "rank_lab",
    "pass_lab",
    "rank_layout",
    "pass_layout",
  ],
  GuidePassItem: ["pass_name_lab/label", "pass_level_lab", "line"],
  GuideRankItem: [
    "rank_icon",
    "player_icon/icon",
    "border",
    "player_name_lab/label",
    "power_name_lab/label",
    "wait_icon",
  ],
  // the equipment tab's dressing screens
  GeneralEquipUI: ["nodeGeneralList", "nodeGeneralEquipInfo"],
  GeneralDressUI: [
    "togEquip",
    "togTreasure",
    "heroInfo",
    "heroInfo/equipment_bg",
    "heroInfo/treasure_bg",
    ...[1, 2, 3, 4, 5, 6, 7, 11].map((t) => `heroInfo/equipment_bg/${t}/spIcon`),
    "heroInfo/treasure_bg/0",
    "heroInfo/treasure_bg/1",
    "equipArea/togAll",
    "equipArea/togSame",
    "equipArea/btnFlagFilter",
    "equipArea/tvEquip",
    "treasureArea/tvTreasure",
    "treasureArea/noTreasure",
    "treasureArea/btnTreasureFilter",
    "treasureArea/togShowSkill",
    "btnOneKey",
    "btnIntensify",
    "btnExchange",
    "btnEquipTreasure",
    "dragEquip",
    "dragTreasure",
  ],
  GeneralEquipRowItem: [0, 1, 2, 3].flatMap((j) => [`item${j}`, `item${j}/nameBox`]),
  GeneralTreasureRowItem: ["item0", "item1", "item2", "item3"],
  GeneralEquipItem2: ["spIcon", "lbLvl", "spSelected"],
  GeneralEquipItem: ["spIcon", "lbLvl", "spSelected", "nameNode/lbName"],
  GeneralTreasureItem: ["spIcon", "spSelected", "skill1", "skill2"],
  GeneralTreasureDressItem: [
    "_spIcon",
    "_spSelected",
    "_btnAdd",
    "_skillSp1",
    "_skillSp2",
    "_nameLb",
    "_notSuitableNode/New Label",
  ],
  GeneralExchangePopView: [
    "root/togFlag",
    "root/treasureSwitch/text",
    "root/dlgBG/title",
    "root/btnExchange",
    "root/btnClose",
    "root/nodeLeftList",
    "root/nodeRightList",
  ],
  GeneralTreasureFilterView: [
    "spMask",
    "root/_typeContainer",
    "root/_qualityContainer",
    ...[1, 2, 3, 4].map((q) => `root/_qualityContainer/toggle${q}`),
    "root/_effectContainer",
    "root/_toggle",
    "root/_btnSelect",
    "root/_btnCancel",
  ],
  // the trades: the secret businessman's window and tabs, the exchange dialog, the market, its
  // selected gifts and exchange pages, the equipment exchange and the jade conversion
  BusinessmanView: ["btn_group", "content", "exit", "btn_group/btn_time_limit/New Label"],
  TimeLimitItem: ["select", "spr_discount_bg", "spr_discount_bg/label_discount"],
  TimeLimitExchangeView: ["list/view/content", "refresh_time", "btn_buy"],
  MaterialItem: [
    "scale",
    "select",
    "btn_exchange",
    ...["icon", "name", "num"].flatMap((k) => [`left_${k}`, `right_${k}`]),
  ],
  MaterialConverView: ["list/view/content", "btn_exchange"],
  StoneExchangeView: ["list/view/content", "btn_exchange"],
  ExchangeView: [
    ...["icon", "name", "num"].flatMap((k) => [`left_${k}`, `right_${k}`]),
    ...["exchange", "cancel", "btn_max", "btn_max/Label", "btn_add", "btn_cut", "exchange_info", "num_box"],
  ],
  SelectedGiftView: ["lb_page", "btn_left", "btn_right", "btn_help", "list"],
  SelectedGiftItem: [
    ...["lb_title", "sp_icon", "sp_icon/lb_num", "limit/lb_limit", "lb_time", "sp_sold_out", "lb_locked"],
    ...["btn_buy", "btn_buy/lb_price", "btn_buy/lb_discount", "btn_buy/sp_cost"],
  ],
  MarketItemVIew: [
    ...["title", "title_bg", "title_bg_b", "count_value", "limit_title", "limit_value", "cost_title", "cost_value"],
    ...["min", "max", "sub", "add", "buy", "buy/Label", "progress", "progress/slider", "ui_a_line_2"],
  ],
  MarketView: ["price_now", "price_black", "list/view/content"],
  MarketExchangeView: ["list", "btn_left", "btn_right", "lb_page"],
  EquipmentConverView: [
    ...["have_purple_num", "have_orange_num", "purple_num", "orange_num", "btn_exchange", "btn_purple_to_orange"],
    ...[1, 2, 3, 4, 5, 6].map((k) => `menu_list/${k}`),
    ...["menu_list/item_border", "equipment_list", "equipment_detail/icon", "equipment_detail/attribute_list"],
    ...["row/title", "row/value", "template2/title", "template2/value"].map((p) => `equipment_detail/${p}`),
  ],
  BusinessmanEquipment: ["icon", "border", "select"],
  PurpleToOrange: ["btn_add", "btn_cut", "btn_max", "confirm", "cancel", "count", "info", "have_purple"],
  GeneralAppointStageView: [
    ...["top", "header_1/tips", "header_1/btn_active", "header_2/stage/level", "header_2/up", "explain"],
    ...["header_2/attack", "header_2/def", "header_2/count", "header_2/level", "property_item/title"],
    ...["property_item/value", "bottom/property/body", "bottom/property/btn_tip"],
    ...["main_general", "adviser"].flatMap((l) => [`bottom/${l}/body/view/content`, `bottom/${l}/btn_qt005`]),
  ],
  GeneralAppointPosView: ["general/avatar", "general/name", "general/quality", "add", "count_down/down"],
  GeneralAppointStageTopGeneralView: ["border/icon/name", "border/quality"],
  GeneralAppointStageChooseGeneralView: ["container/close", "container/body/view/content", "container/confirm"],
  GeneralAppointStageChooseGeneralAvatarView: ["avatar", "name", "quality", "active"],
  SoldierSkinBoxItemView: ["normal", "selected", "name"],
  DemotionTokenItemView: ["icon", "layout/label1/label2"],
  DemotionTokenView: [
    ...["container/close", "header/title", "body/body/view/content", "right/avatar/frame", "right/property"],
    ...["bottom/tips", "bottom/confirm", "bottom/cancel"],
  ],
  DemotionTokenConfirmView: [
    ...["container/confirm", "container/help", "container/close", "container/bg/Label", "container/bg2/Label"],
    ...["avatar/frame", "avatar2/frame", "name_1", "level_1", "name_2", "level_2", "timeNode/leftTimeLb"].map(
      (p) => `container/general/${p}`,
    ),
    ...["title1/Label", "layout1", "title2/Label", "layout2"].map((p) => `container/body/view/content/${p}`),
  ],
  InheritReturnItem: ["icon", "name", "count"],
  InheritGeneralItem: ["name"],
  InheritNoticeView: ["btnClose", "scroll/view/content", "row/spot", "row/label"],
  InheritChooseGeneralView: [
    ...["scroll/view/content", "head", "border", "generalName", "level", "power", "skillName", "skillLevel"],
    ...["soldier", "typeTips", "btnConfirm", "btnClose"],
  ],
  UseInheritTokenView: [
    ...["left", "right"].flatMap((s) => ["head", "border", "name", "level"].map((p) => `${s}/${p}`)),
    ...["btnLeft", "btnRight", "btnNotice", "btnInherit", "btnClose", "returnTips", "scroll/view/content"],
  ],
  GeneralAppointStageDownGeneralView: [
    ...["container/arrow_text", "container/title", "container/tips", "container/confirm", "container/cancel"],
    ...["left", "right"].flatMap((s) =>
      ["level", "border/avatar", "border/name", "border/quality"].map((p) => `container/${s}/${p}`),
    ),
  ],
  // the chapter map, its markers and the next-chapter chooser
  CampaignView: [
    ...["bg", "scene_name", "scene_name/scene_name_label", "ui_group", "ui_group/campaign_bg/campaign_name"],
    ...["pre_btn", "pre_btn/back", "next_btn", "next_ani", "pattern_btn", "enemy_info_btn", "refresh_time"].map(
      (n) => `ui_group/${n}`,
    ),
    ...["ui_zhandou_jinyinshuaxin_bg", "next_sub_campaign_pos", "pre_sub_campaign_pos"].map((n) => `ui_group/${n}`),
  ],
  TroopView: ["icon", "flag"],
  CopyItem: [
    ...["lock", "lock/open_txt", "lock/unopen", "unlock"],
    ...["copy_name_1", "copy_name_2", "thumbnail_icon", "hide_icon", "progress_icon", "copy_state_icon"].map(
      (n) => `unlock/${n}`,
    ),
    ...["progress_bar_bg", "progress_bar_font", "progress_bar_count", "open_level_icon", "open_level_txt"].map(
      (n) => `unlock/${n}`,
    ),
  ],
  CampaignHelpView: ["leftBtn", "rightBtn", "knowBtn", "pageview", "pageNum"],
  PreDropFlagView: ["bg/title_parent/close"],
  DropNpcFlagItem: ["title", "no_drop", "flags"],
  CrossBattleTeamView: [
    ...["title_parent/title", "title_parent/close", "fight_btn", "invite_btn", "ready_btn", "no_general_tip"],
    ...[1, 2, 3, 4, 5].flatMap((i) =>
      ["leader_flag", "kick", "offline_tip", "general_icon/quality", "general_bg/general_name", "add_btn"]
        .concat(["soldier_node/soldier_name", "soldier_node/soldier_icon", "player_name", "server_name", "level"])
        .concat(["player_ready", "msg_content/text"])
        .map((n) => `players/item${i}/${n}`),
    ),
  ],
  CrossBattlePlayerItem: [
    ...["general_icon/quality", "no_general", "player_name", "general_name", "leader_flag", "inspire_flag"],
    ...["inspire_border", "add_btn", "change_btn", "kick_btn", "offline_tip", "msg_content/text"],
    ...[
      "general_icon/quality",
      "general_bg/general_name",
      "soldier_node/soldier_name",
      "soldier_node/soldier_icon",
    ].map((n) => `detail/${n}`),
    ...["player_name", "server_name", "level"].map((n) => `detail/${n}`),
  ],
  CrossBattleGeneralHeadItem: [
    ...["general_icon/quality", "no_general", "player_name", "general_name", "leader_flag", "inspire_flag"],
    ...["inspire_border", "add_btn", "change_btn", "kick_btn", "offline_tip", "msg_content/text"],
  ],
  ArmyItem: ["army_btn", "flag_btn", "first_flag", "arrow", "count"],
  FightLayerItem: ["scroll/view/content"],
  FightUIItem: [
    ...["bg", "title_bg/title", "mode", "assist", "bottom_bg/layout", "small_inspire_eff", "inspire_eff"],
    ...["inspire_btn", "inspire_tip", "quit_btn", "help_btn", "team_list_show_btn", "team_list_hide_btn"],
    ...["team_list_bg/member_layout/invite_item", "enter_anim"],
  ],
  FightMemberItem: ["head_icon", "leader_icon", "name", "power", "kick_btn"],
  GeneralDetailView: [
    ...["title_parent/close", "general_icon", "border", "general_name", "general_level", "soldier_icon"],
    ...["kick_btn", "tips_box/tips_text"],
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `value_row_${i}/value_${i}`),
  ],
  SelectGeneralView: ["title_parent/close", "scroll/view/content", "confirm_btn", "exchange_btn", "general_btn"],
  CrossbattlePreFightView: [
    ...["bg", "body/left_node/l_1", "body/right_node/r_9", "body/fight_btn", "body/return_btn", "body/quick_btn"],
    ...["body/general_list_ui/svList/view/content", "body/formation_list_ui/formation_name", "body/inspire_tips"],
  ],
  TeamFormation: [
    ...["bg/left_formation_parent", "bg/right_formation_parent", "bg/general_layout", "inspire_tip"],
    ...["formation_label", "fight_btn", "inspire_btn", "quick_btn", "drop_tip/label", "enemy_tip/label"],
  ],
  FormationItem: ["bg", "icon", "border", "name"],
  CrossBattleGeneralItem: ["member_name", "leader_flag", "toggle1", "toggle2", "icon", "border", "status"],
  DropFlagItem: ["bg", "flag_icon", "flag_name", "server_name", "member_name"],
  DropFlagView: ["bg/title_parent/title", "bg/title_parent/close", "mid_parent/scroll/view/content"],
  DropFlagAllView: ["bg/title_parent/close", "scroll/view/content"],
  SelfDropFlagView: ["bg/title_parent/close", "no_drop", "layout"],
  TowerBoxView: [
    ...["btn_general", "enter_tower", "refresh_tower", "btn_reward_box", "lb_floor", "main_bg", "map/map_preview"],
    ...["right_bg/btn_strategy", "right_bg/rank_list/view/content", "reward_box/reward_list"],
    ...["prview_reward/lb_title", "prview_reward/preview_item", "prview_reward/reward_list"],
    ...["tower_strategy_ui/box_bg/exit", "tower_strategy_ui/country_toggle/toggle1", "tower_strategy_ui/tips"],
  ],
  TowerRankItem: ["level", "role_name", "country", "bg", "ui_shilianta_1", "ui_shilianta_2", "ui_shilianta_3"],
  TowerRefreshView: [
    ...["btn_close", "btn_get", "btn_get10", "btn_get20", "box1", "box2", "box3"],
    ...["rewardInfo/list", "rewardInfo/reward_info_item/icon", "rewardInfo/reward_info_item/info"],
  ],
  TowerFightView: [
    ...["fight_area/hero", "body/floor_num", "body/report_bg/report_list", "body/attack_value", "body/defense_value"],
    ...["body/btn_inspire", "body/btn_gold_inspire", "body/auto_fight/kuang", "body/tip_panel/text", "bg"],
  ],
  TowerFinishedView: ["reward_list", "left_time", "goon", "exit"],
  TowerFinishedFailView: ["free_times/lb_free_times_val", "cost/lb_gold", "goon", "exit"],
  CommonActivityView: [
    ...["close", "tip_node", "container/left", "container/right/desc/time", "container/right/reward/body"],
    ...["container/right_empty", "container/gold_btn/add", "container/military_node/add_btn", ...TOP_RIGHT_LABELS_AT],
  ],
  CommonActivityBtnItemView: ["name", "selected", "red_point"],
  CommonActivityRewardItemView: ["operation/btn", "operation/ing", "operation/got", "title", "rewards", "limit"],
  DiscountActivityView: ["header", "desc/time", "desc/content", "reward/body", "reward/header", "arrow"],
  CompetitionView: [
    "title_bg/sign_up",
    ...["low", "mid", "high"].flatMap((z) => [`zone_cont/${z}`, `zone_cont/${z}/label`]),
  ],
  FightPairItem: [
    "round_bg/rob",
    "round_bg/round_layout",
    "round_bg/round_layout_bg/lb4",
    "round_bg/round_layout_bg/lb5",
    "cheer/cheer_text",
  ],
  Player8View: ["winner/label", ...[0, 1, 2, 3].flatMap((i) => [`fight4_${i}/line`, `fight4_${i}/fight`])],
  Player4View: [
    "winner/label",
    "btn_cheer/label",
    ...[0, 1, 2, 3].flatMap((i) => [`player_${i}/player`, `player_${i}/label`, `player_${i}/line`]),
  ],
  RuleView: ["title_item/lb"],
  ExpeditionEntranceView: [
    ...[1, 2, 3].flatMap((d) =>
      ["playing", "reward_list", "score", "ui_receive", "title", "unlock_node", "unlock_eff", "Background"].map(
        (n) => `container/toggleContainer/toggle_${d}/${n}`,
      ),
    ),
    ...["btn_battle", "btn_continue", "btn_giveup", "btn_rank", "btn_task/redPoint", "btn_achieve", "btn_help"].map(
      (n) => `container/${n}`,
    ),
    "common_head_ui/close_btn",
  ],
  ExpeditionStartView: [
    ...[1, 2, 3].flatMap((k) =>
      ["Background", "desc", "card_eff", "flag_eff"].map((n) => `container/toggleContainer/toggle_${k}/${n}`),
    ),
    ...["container/btn_confirm", "container/btn_refresh", "common_head_ui/close_btn"],
  ],
  ExpeditionIntroView: ["pageview", "btn_close"],
  ExpeditionHelpView: ["btn_close"],
  ExpeditionTaskView: [
    ...["container/close", "container/scroll/view/content"],
    ...[1, 2, 3, 4].flatMap((d) => ["redPoint", "count"].map((n) => `container/menus/diff${d}/${n}`)),
  ],
  ExpeditionTaskItem: ["desc", "condition", "btn_get", "ui_receive", "layout", "exp_task_reward_item/num"],
  ExpRankRowItem: ["normal", "rank_number", "country", "name", "level", "score", "server", "mode"],
  ExpeditionRankView: [
    ...["close", "menuBack/time", "rank_item/rank_lb", "rank_item/rank_spr", "rank_item/layout"].map(
      (n) => `container/${n}`,
    ),
    ...["daily", "easy", "normal", "hard", "endless", "reward"].map((n) => `container/menus/${n}`),
    ...["btnLeft", "btnRight", "input", "personal_rank/rank", "personal_rank/layout", "personal_rank/tip"].map(
      (n) => `container/rank_panel/${n}`,
    ),
    ...["rank_title", "rank_content", "self/normal", "self/name", "self/mode"].map((n) => `container/rank_panel/${n}`),
    ...["scroll/view/content", "my_reward/label", "my_reward/layout"].map((n) => `container/reward_panel/${n}`),
  ],
  JusGeneralHeadItem: ["spIcon", "spQuality", "namebg/lbName", "spSelected", "spWepon", "formationSp"],
  JusGeneralListPanel: ["lbCount", "titleNode", "svGeneralList/view/content"],
  JusGeneralInfoUI: ["headNode/iconSp", "headNode/qualitySp", "listLayout"],
  JusGeneralSoldierInfoUI: [
    ...[0, 1].flatMap((k) =>
      ["soldier_icon", "soldier_name", "checkmark/general_arm_selected"].map((n) => `topNode/selecteNode/${k}/${n}`),
    ),
    ...["descLb", "nameLb"].map((n) => `downNode/${n}`),
    ...[
      "strengthAtkRate",
      "strengthDefRate",
      "leaderAtkRate",
      "leaderDefRate",
      "intellectAtkRate",
      "intellectDefRate",
    ].flatMap((r) => ["value", "score"].map((n) => `downNode/infoNode/${r}/${n}`)),
  ],
  JusGeneralInfoPopView: [
    ...[
      "skill_name_cfg",
      "skill_desc",
      "soldier_name_cfg",
      "soldier_name_2",
      "soldier_desc",
      "soldier_icon",
      "bz_icon",
    ],
    ...["slider", "slider/handle", "soldier_count_txt", "beidong_bg", "beidong_btn", "reduce", "add", "close_btn"],
    ...["change_btn", "quality_border", "general_icon", "general_name"],
    ...[0, 1, 2, 3, 4, 5].flatMap((i) => ["title_txt", "attr_txt", "quality_txt"].map((n) => `attr_item_${i}/${n}`)),
  ],
  JusFormationArmy5: ["flag", "nameLb", ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => `soldier_${k}`)],
  JusEnemyFormationItem: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => `formation/pos_${p}`),
  JusEnemyFormationView: ["close", "property", ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => `formation/pos_${p}`)],
  BattleResultItem: [
    "item_name_lb",
    "item_service_lb",
    "win_sp",
    "lose_sp",
    "item_title_sp",
    "item_time",
    "btn_record",
  ],
  JusPreFormationUI: [
    ...["save_btn", "fight_btn", "friendship_btn/btn", "friendship_btn/count_lb", "preview_btn", "close_btn"],
    ...["formation_list_ui/selected", "general_list_ui/svGeneralList/view/content"],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => `left_node/l_${p}`),
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((i) => `formation_list_ui/zx_${i}`),
  ].map((p) => `body/${p}`),
  JusGeneralFormationUI: ["node", "toggleContainer/toggleGeneral"],
  JusFormationUI: [
    ...[
      "nodeGeneralList",
      "nodeGeneralInfo",
      "formationInfoNode/listNode",
      "btnSelect",
      "infoDescNode",
      "moveSp/spIcon",
    ],
    ...["typeLb", "lvLb", "upLb"].map((n) => `formationInfoNode/spBg/${n}`),
    ...["ScrollView/view/content", "spArrowL", "spArrowR"].map((n) => `formationListNode/${n}`),
  ],
  JusFormationItem: ["sp", "spSelected"],
  JusFormationGeneralItem: [
    "noNode",
    ...["spSelected", "clickSp", "headNode/lbName", "headNode/spIcon", "headNode/spQuality"].map(
      (n) => `haveNode/${n}`,
    ),
  ],
};
/** Components that each looked-up node must carry. */
const TOP_RIGHT_LABELS = [
  "gold_btn/gold_count",
  "money_btn/money_count",
  "geste_btn/geste_count",
  "military_node/military_count",
];
/**
 * The outer key is the component's name and the inner key a path, written exactly as in that
 * component's row of LOOKUPS. The test reads this table while it goes through those rows, so a
 * type takes effect only when the same path is listed there under the same component; a new entry
 * therefore needs its path in both tables. Views and paths may be left out, which leaves the
 * node's existence as the sole demand. Object.fromEntries serves runs of equal type: MainCityView
 * gets "map/map1" to "map/map6", each with "Sprite".
 */
const LOOKUP_COMPONENTS: Record<string, Record<string, string>> = {
  CommonActivityView: { "container/left": "ScrollView", "container/right/desc/time": "Label" },
  CommonActivityRewardItemView: { "operation/btn": "Button", rewards: "ScrollView", limit: "RichText" },
  DiscountActivityView: { "reward/body": "ScrollView", "desc/content": "RichText" },
  CampaignView: {
    bg: "Sprite",
    "scene_name/scene_name_label": "Label",
    "ui_group/campaign_bg/campaign_name": "RichText",
    "ui_group/next_ani": "CampaignNextAni",
    "ui_group/refresh_time": "Label",
  },
  TroopView: { icon: "Sprite", flag: "Sprite" },
  CampaignHelpView: { pageview: "PageView", pageNum: "ToggleContainer" },
  GeneralDressUI: {
    togEquip: "Toggle",
    togTreasure: "Toggle",
    "equipArea/tvEquip": "TableView",
    "treasureArea/tvTreasure": "TableView",
    "heroInfo/treasure_bg/0": "GeneralTreasureDressItem",
    "heroInfo/treasure_bg/1": "GeneralTreasureDressItem",
  },
  GeneralExchangePopView: {
    "root/togFlag": "Toggle",
    "root/nodeLeftList": "GeneralEquipChangeListUI",
    "root/nodeRightList": "GeneralEquipChangeListUI",
  },
  PayView: {
    "header/progress_bar": "ProgressBar",
    "header/rich_next": "RichText",
    "page/rich_rights": "RichText",
    "page/buy_part/btn_buy": "Button",
    "page/reward_layout": "Layout",
  },
  RechargeGiftView: { title_0: "RichText", title_1: "RichText", reward_btn: "Button", h_layout_0: "Layout" },
  RechargeDayItem: { btn_get: "Button", img_day: "Sprite", reward_layout: "Layout" },
  VipUpgradeView: { "ui_vippay/from_0": "Sprite", "ui_vippay/to_1": "Sprite", item: "Label", reward_item: "Sprite" },
  VipButlerView: { icon: "Sprite" },
  Main: { "UIRoot/loading_ring/New Label": "Label", "UIRoot/error/error_txt": "Label", cg_ui: "CGVideoPlayerView" },
  LoadingView: { "content/progressLb": "Label" },
  HyperTextItem: { "bg/text": "RichText" },
  FightForcePanel: { "layout/forceLb": "Label", "layout/arrow": "Sprite" },
  PreLoadingUI: { "loadingBar/bar": "Sprite", hintLb: "Label", "loadingBar/percentLb": "Label" },
  CommonHeadItem: { res_icon: "Sprite", res_value: "Label" },
  CommonDialogView: { "container/close": "Widget" },
  CommonRewardUI: { getTxt: "Label", layout: "Layout" },
  CommonRewardItem: { icon: "Sprite", num: "Label" },
  CommonRewardWithTipsItem: { icon: "Sprite", num: "Label" },
  ItemCell: { icon: "Sprite" },
  CommonHelpView: { container: "Sprite", "container/title": "TextOutline" },
  CommonFirstUIItem: { "title_parent/title": "Label" },
  CommonView: { btn_group: "ScrollView", "btn_group/view/content/btn_0/Background/Label": "Label" },
  TextTipsItem: { "bg/des": "RichText" },
  BuffTipsItem: { "bg/des": "RichText" },
  MainCityView: Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`map/map${n}`, "Sprite"])),
  BuildLevelUpView: { "level_up/level_up_btn": "CommonLongPress" },
  BuildTeamView: { list: "Layout" },
  BuildTeamItem: { "speed_btn/Background/Label": "Label" },
  CollectionView: {
    "svg_event_list/view/content": "Layout",
    "eff_value_node/notice": "RichText",
    btn_collect: "Button",
    "event_box/select_a": "Button",
    "event_box/select_b": "Button",
  },
  PatrolUINew: { "a1433/person": "Button", "a1433/punish": "Button", "a1433/option": "Label" },
  PatrolTalkView: { "bg/option_1": "Button", "bg/option_2": "Button", "bg/content": "Label", "bg/head": "Sprite" },
  SmeltingView: {
    "top/toggle1": "Toggle",
    "top/toggle2": "Toggle",
    "top/goods_1/sale": "Button",
    "top/goods_2/sale": "Button",
  },
  WorkShopView: {
    "right/check_toggle": "ToggleContainer",
    "right/residue_degree": "RichText",
    "right/production": "Button",
    "left/sale": "Button",
  },
  MenuView: { "leftBottomBar/build_team_btn/f30/count_label": "Label", "rightBottomBar/fightBtn/effNode": "Animation" },
  LeftTopBar: {
    "player_icon_node/player_mask/exp_bar": "Sprite",
    "player_icon_node/player_icon/icon": "Sprite",
    "escort_node/pg": "ProgressBar",
    "escort_node/blodddLb": "Label",
    "escort_node/my_status/status": "Label",
    master_level: "Label",
    nw_country: "Sprite",
    qq_icon: "Sprite",
    task_tips: "NewTaskTips",
  },
  GameAgreementView: { "container/content/svg": "ScrollView", "container/content/svg/view/content/text": "RichText" },
  GamePrivacyView: {
    "container/content/svg": "ScrollView",
    "container/content/svg/view/content/text": "RichText",
    "container/content/svg/view/content/text2": "RichText",
  },
  PrivacyView: { "item/empower": "Label" },
  VNUAPAView: { "container/title": "Label", "container/label": "Label", "container/body": "ScrollView" },
  AgreementShowView: { "container/title": "Label", "container/web": "WebView" },
  AgeTipView: { "container/text": "Label" },
  LoginBySDKView: { qq_btn: "Button", vx_btn: "Button", start: "Button" },
  LoginHelpView: Object.fromEntries(
    [1, 2, 3].flatMap((n) => [`container/spTips${n}/title`, `container/spTips${n}/value`]).map((p) => [p, "Label"]),
  ),
  LoginSMSPanel: { "btnGetSMSGray/Label": "Label" },
  ChooseRoleForOvixItemView: Object.fromEntries([
    ...["role_name", "level", "level2", "vip", "vip2", "power", "power2"].map((n) => [n, "Label"]),
    ["country", "Sprite"],
  ]),
  LoginGuestTipsView: { "container/tips": "Label", "container/btnOK": "Button" },
  LoginErrorTipsView: { "container/tips": "Label", "container/btnOK": "Button" },
  RegisterView: {
    "container/btnGetCode": "Button",
    "container/btnGetCode/Label": "Label",
    "container/layout3": "NodeAgreement",
  },
  LoginAccountItem: { btnDelete: "Button" },
  // the guide's entry view and panels
  GuideEnterCtl: { mask: "Button" },
  GuideCampaign1Panel: { btnSure: "Button", "btnSure/label": "Label" },
  GuideCampaign2Panel: { btnSure: "Button", "btnSure/label": "Label", invertedMask: "Mask" },
  GuideCampaign3Panel: { btnSure: "Button", "btnSure/label": "Label" },
  GuideImgPanel: { bg: "Button", img: "Sprite", desc: "Sprite" },
  BattleManager: { left_troops: "Troops", right_troops: "Troops", master_skill_ui: "MasterSkillView" },
  BattleView: {
    bg: "Sprite",
    "title/left_name": "Label",
    army_tips: "ArmyTipsView",
    "book/left_book_desv1/skill": "RichText",
  },
  ArmyTipsView: { "text_box/exclusive_box/exclusive_name": "RichText", "army_info_ui/name_txt": "Label" },
  ArmyTipsBuffItem: { "": "Graphics", buff_icon: "Sprite", buff_name: "Label", buff_num: "Label" },

  Army: {
    skill_name: "Label",
    flag: "Sprite",
    ...Object.fromEntries([1, 5, 9].map((n) => [`soldier_${n}`, "Soldier"])),
  },
  GuideRewardPanel: { desc: "RichText", "rewardBg/rewardScroll": "ScrollView", btnReward: "Button" },
  GuideRewardItem: { icon: "Sprite", num: "Label" },
  GuideSkipPanel: { btnLeft: "Button", btnRight: "Button", descLb: "RichText" },
  GuideWeakTouchItem: { invertedMask: "Mask", "descNode/descLb": "RichText" },
  HotUpdateView: { ...UPDATE_COMPONENTS, progress_txt: "Label" },
  DwonloaderView: UPDATE_COMPONENTS,
  TreasureSkillPreviewItem: { name: "Sprite" },
  TreasureTipsItem: {
    "bg/name": "Label",
    "bg/icon": "Sprite",
    "bg/des": "RichText",
    "bg/type": "Label",
    "bg/skillNode/skill1": "TreasureSkillPreviewItem",
    "bg/skillNode/skill2": "TreasureSkillPreviewItem",
  },
  TreasurePreviewItem: { icon: "Sprite", name: "Label" },
  TreasureCostItem: { icon: "Sprite", num: "Label" },
  TreasurePaperItem: { num: "Label", icon: "Sprite", name: "Label" },
  TreasurePaperView: { "container/paper_list/view/content": "ToggleContainer", "container/btn_confirm": "Button" },
  TreasurePreviewView: { "container/title": "Label" },
  TreasureGetView: { title: "Label", card: "TreasureTipsItem" },
  TreasureForgeView: {
    "main/title": "RichText",
    "main/toggleNode/btnWeapon": "Toggle",
    "main/toggleNode/btnItem": "Toggle",
    "main/btnForge": "Button",
    "main/preview/spr": "Sprite",
    "main/lbDesc": "Label",
  },
  EquipTreasureIconItem: { spIcon: "Button", "generalNode/name": "Label" },
  EquipmentTreasureUI: {
    "nodeList/svList": "ScrollView",
    "nodeList/lbVal1": "Label",
    "nodeInfo/iconBox/btnLock/lbTime": "Label",
    "nodeInfo/nodeSkill/skill1": "TreasureSkillPreviewItem",
    "nodeInfo/nodeSkill/skill2": "TreasureSkillPreviewItem",
  },
  EquipTreasureOneKeySellUI: { sell_num: "Label", "toggleNode/tog1": "Toggle", "toggleNode/tog4": "Toggle" },
  RightTopBarView: {
    topMenuMask: "Mask",
    "topMenuMask/gridLayout": "Layout",
    "topMenuMask/gridLayout/btnNewWorld/bg/Label": "Label",
    ...Object.fromEntries(TOP_RIGHT_BUTTONS.map((b) => [`topMenuMask/gridLayout/${b}`, "Button"])),
  },
  RightTopBar: Object.fromEntries(TOP_RIGHT_LABELS.map((p) => [p, "Label"])),
  ResWayView: { res_name: "Label", res_count: "Label", res_desc: "Label", res_icon: "Sprite", list: "SuperScrollView" },
  ResWayItem: { icon: "Sprite", name: "Label", go_btn: "Button" },
  GeneralSweepPopView: { rt: "RichText", sv: "ScrollView", "sv/view/content": "Layout", backBtn: "Button" },
  GeneralSweepItem: { lb0: "Label", "lb1_lb2/lb1": "Label", "lb1_lb2/lb2": "Label", lb3: "Label", btn: "Button" },
  GeneralSweepItemSkip: { lb0: "Label", btn: "Button" },
  SettingView: { "container/right/version": "Label" },
  SettingGroupView: { name: "Label" },
  SettingAudioView: { "music/line": "USlider", "sound_effect/line": "USlider" },
  SettingConsumeView: { all_toggle: "Toggle", body: "SuperScrollView" },
  SettingConsumeItemView: { toggle: "Toggle", "toggle/Label": "Label" },
  SettingOtherView: Object.fromEntries(
    ["screen_keep_open", "skip_battle_report", "camera_scale_min", "right_on_right"].map((n) => [n, "Toggle"]),
  ),
  SwitchNewWorldUI: {
    "container/cityNameLb": "LabelPlus",
    "container/tips": "LabelPlus",
    "container/list": "ScrollView",
    "container/btnSure": "Button",
    "container/btnCancel": "Button",
    "container/btnClose": "Button",
  },
  PayConfirmView: { content: "RichText", confirm: "Button", cancel: "Button" },
  PayComfirmView: { lb_item_name: "Label", lb_price: "Label", "btn_channel/icon": "Sprite", btn_sure: "Button" },
  RechargeView: { "list/view/content": "Layout", "recharge_item_big/lblGold": "Label" },
  RechargeItem: { icon: "Sprite", lblName: "Label", lblGold: "Label" },
  RechargeMingameItem: { icon: "Sprite", "btn_buy/Label": "Label" },
  RechargeVNAndroidView: { "IAP-Android/fullButton": "Button" },
  MallView: { bg: "Sprite" },
  GoldShopView: Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((k) => [`gold_shop_item${k}`, "GoldShopItem"])),
  GoldShopItem: { spr_extra_gold: "Sprite", lb_gold_num: "Label", ui_goldshop_price: "Sprite" },
  ShopView: { "left/container": "Layout", "left/textbg/refresh_text": "RichText", "left/refresh/price": "Label" },
  ShopItemLogic: { icon: "SupremacyRewardItem", item_icon: "Sprite", buy: "Button", buy_gold: "Button" },
  SupremacyRewardItem: { icon: "Sprite", count: "Label" },
  NewTaskItem: { title: "Label", task_desc: "Label", "layout_node/view/content/item_0": "SupremacyRewardItem" },
  NewTaskView: { "task_title/get_reward_btn": "Button", "task_title/progress": "Label" },
  NewTaskBranchView: { task_list_node: "SuperScrollView", "task_detail_node/get_reward_btn": "Button" },
  NewTaskTips: { "main_task/task_name": "Label", "branch_task/reward_complete": "Label" },
  SupremacyFirstPassView: { "bg/btn_close": "Button" },
  SupremacyReadyView: { finish_anim: "Animation", take_reward: "Button", close: "Button" },
  SupremacyPushGiftUI: { pageview: "PageView", leftBtn: "Button", rightBtn: "Button", btnClose: "Button" },
  PreFightView: {
    "attr_1/attr_3/value": "RichText",
    "attr_2/attr_7/value_label": "RichText",
    "btn_group/attack_btn": "Button",
    "head/icon": "Sprite",
  },
  PreFightFormationView: {
    "body/left_node/l_1": "FormationCell",
    "body/right_node/r_1": "FormationCell",
    "body/formation_list_ui": "CopyFormationList",
    "body/general_list_ui": "CopyGeneralList",
    "body/general_list_ui/svList": "ScrollView",
  },
  AchievementView: ACHIEVEMENT_PAGE_COMPONENTS,
  AchievementHardView: ACHIEVEMENT_PAGE_COMPONENTS,
  AchievementCopyItem: { bg: "Sprite", copy_name_txt: "Label" },
  AppraiseListItem: { evaluate_txt: "Label", name_txt: "Label" },
  ChallengeGeneralItem: { integral_txt: "Label", name_txt: "Label", icon: "Sprite", progress_txt: "RichText" },
  IntegralListItem: { integral_key_txt: "Label", integral_value_txt: "Label" },
  RepeatFightView: {
    title: "Label",
    list: "ScrollView",
    "bottom_view/count_edit_box": "EditBox",
    ...Object.fromEntries(["start_btn", "max_btn", "min_btn", "add_btn"].map((n) => [`bottom_view/${n}`, "Button"])),
  },
  RepeatFightItem: {
    report_icon: "Button",
    progress: "ProgressBar",
    "progress/label": "Label",
    "progress_left/label": "Label",
    result_icon: "Sprite",
    "order_view/order_txt": "Label",
  },
  EliteView: {
    ...Object.fromEntries(
      ELITE_TILES.flatMap((t) => [
        [t, "Toggle"],
        [`${t}/title_bg/title`, "Label"],
        [`${t}/anim`, "Animation"],
      ]),
    ),
    "ToggleContainer/toggle1": "Toggle",
    attack_btn: "Button",
    stone: "Button",
    stone_count: "Label",
  },
  EliteMaxView: {
    ...Object.fromEntries([0, 1, 2].map((k) => [`item_${k}`, "SupremacyRewardItem"])),
    tips: "RichText",
    "ui_popup_6/input": "EditBox",
    "ok_btn/lb_cost": "Label",
    ok_btn: "Button",
  },
  EliteDropView: { "bg/content": "Layout" },
  EliteDropItem: { icon: "Sprite", txt: "Label" },
  FightGuideView: { rank_layout: "Layout", pass_layout: "Layout", title: "Label", btn_1: "Sprite" },
  GuidePassItem: { "pass_name_lab/label": "Label", pass_level_lab: "Label" },
  GuideRankItem: { "player_icon/icon": "Sprite", "player_name_lab/label": "Label", "power_name_lab/label": "Label" },
  // the trades
  BusinessmanView: { "btn_group/btn_time_limit": "Toggle", "btn_group/btn_time_limit/New Label": "Label" },
  TimeLimitItem: { "spr_discount_bg/label_discount": "Label" },
  TimeLimitExchangeView: { refresh_time: "Label", btn_buy: "Button" },
  MaterialItem: { scale: "Label", left_icon: "Sprite", right_num: "Label", btn_exchange: "Button" },
  ExchangeView: { num_box: "EditBox", exchange_info: "RichText", left_icon: "Sprite" },
  SelectedGiftView: { list: "Layout" },
  SelectedGiftItem: { sp_icon: "Sprite", "limit/lb_limit": "Label", btn_buy: "Button", "btn_buy/lb_price": "Label" },
  MarketItemVIew: {
    progress: "ProgressBar",
    "progress/slider": "USlider",
    buy: "Button",
    max: "Button",
    title: "LabelPlus",
  },
  MarketView: { "list/view/content": "Layout" },
  MarketExchangeView: { list: "Layout", lb_page: "Label" },
  EquipmentConverView: {
    equipment_list: "Layout",
    "equipment_detail/template2/value": "RichText",
    btn_exchange: "Button",
  },
  BusinessmanEquipment: { icon: "Sprite" },
  TowerBoxView: { enter_tower: "Button", refresh_tower: "Button", "right_bg/rank_list": "ScrollView" },
  TowerFightView: { "body/auto_fight": "Toggle", "body/report_bg/report_list": "Layout" },
  TowerRefreshView: { btn_get10: "Button", "rewardInfo/reward_info_item/info": "RichText" },
  PurpleToOrange: { info: "Label", confirm: "Button" },
  CompetitionView: { zone_cont: "ToggleContainer", "zone_cont/low": "Toggle", "zone_cont/low/label": "Label" },
  RuleView: { scroll: "ScrollView", "title_item/lb": "Label" },
  ExpeditionEntranceView: { "container/toggleContainer": "ToggleContainer", common_head_ui: "CommonHeadView" },
  ExpeditionIntroView: { pageview: "PageView" },
  ExpeditionRankView: {
    "container/rank_panel/input": "EditBox",
    "container/rank_panel/personal_rank/rank": "RichText",
  },
};

/**
 * Collects into one array that is handed down through the recursion: the outer call leaves `out`
 * to its default, a fresh empty array for that call, and the nested calls push into the same one.
 * Scenes are taken as well as prefabs, which the functions of the same name in the two
 * neighbouring tests do not do. Files of other kinds, such as pictures, are passed over without a
 * word.
 */
function files(dir: string, out: string[] = []): string[] {
  // readdirSync gives bare entry names without their folder, and leaves out "." and "..", so the
  // recursion can't climb back up or circle in place. A folder that doesn't exist makes it throw,
  // while an empty one simply adds nothing. The order of the entries decides the order of the test
  // cases and nothing else.
  for (const name of readdirSync(dir)) {
    // The folder has to be put back before the name: statSync and the nested call both resolve a
    // path against the working directory, so the bare name would point to the wrong place from the
    // second level on. The joined path is also what gets collected, and it still begins with the
    // root folder, which the mapping further down takes off again.
    const p = join(dir, name);
    // Folders are sorted out before the name is looked at, so a folder whose name happened to end
    // in .prefab.json would be entered and not listed as a file. The nested call's return value
    // can be dropped, because it is the same `out` array that this call is filling.
    if (statSync(p).isDirectory()) files(p, out);
    else if (name.endsWith(".prefab.json") || name.endsWith(".scene.json")) out.push(p);
  }
  // What comes back is the accumulator itself and not a copy. That matters to the outermost call
  // alone, whose result is mapped into the test table; the nested calls hand back the same
  // reference and nobody reads it. With no matching file the array is empty, which the first test
  // of the suite is there to notice.
  return out;
}

/**
 * A relative path, resolved against the directory the test process was started in, so the run has
 * to start in the folder that holds `assets`. The two tests beside this one start from
 * import.meta.dirname and don't depend on that. A wrong start directory shows at once: reading the
 * folder throws while this module loads, before a single case is registered.
 */
const ROOT = "assets";
/**
 * Worked out while the module loads and not in beforeAll, because it.each needs its table when the
 * tests are registered, ahead of any hook. As an example,
 * assets/resources/prefabs/modules/chat/ChatView.prefab.json turns into bundle "resources", path
 * "prefabs/modules/chat/ChatView" and scene false. Only the file system is touched here; loading
 * waits until the world exists.
 */
const found = files(ROOT).map((f) => {
  // The first folder below assets names the bundle and the remaining segments form the path inside
  // it, the two parts the loader is later asked with. This relies on each prefab and scene lying
  // at least one folder deep: a file directly in assets would have its own file name taken for the
  // bundle and an empty path.
  const [bundle, ...rest] = relative(ROOT, f).split("/");
  // These field names are used twice more: the test title fills in $bundle and $path from them,
  // and the test and build take them as arguments, so a renamed field has to be changed in all
  // those places. The suffix is cut from the path because assets are asked for without it. That
  // cut also removes the one thing telling a scene from a prefab, which is why `scene` is read
  // from the full file name.
  return {
    bundle: bundle!,
    path: rest.join("/").replace(/\.(prefab|scene)\.json$/, ""),
    scene: f.endsWith(".scene.json"),
  };
});

/**
 * One world serves all the cases of this file, and build reads it from here both to load and to
 * wait. It has no value until beforeAll has run, so nothing that executes while the tests are
 * being registered, such as the table above, may touch it.
 */
let h: World;
// Runs once before the first case, and the order inside matters: the count of modules is checked
// before the world is created, so a broken glob is reported as such. Otherwise it would surface
// later as a long row of prefabs failing over component types that nobody registered.
beforeAll(() => {
  // Importing a module is what registers its component classes, and the eager glob does that as a
  // side effect; its result is used for this count alone. A pattern that matches nothing yields an
  // empty object and no error, so a moved source folder would go unnoticed without the check. The
  // bound is a loose lower limit, so adding or removing a few modules doesn't disturb it.
  expect(Object.keys(modules).length).toBeGreaterThan(100);
  // `strict` is what sets this world apart from those of the two neighbouring tests, which ask for
  // `assets: "fs"` alone. The loading half of each case depends on it: the test makes no assertion
  // of its own about unknown types, properties or references, and relies on the loader to report
  // them as errors. Without the option, only the root names and the lookup tables would still be
  // checked.
  h = createWorld({ assets: "fs", strict: true });
});
// The arrow function puts off reading `h` until the hook runs. Passing h.dispose directly would
// read the variable while the module is still loading, before beforeAll has given it a value. The
// world is disposed of once, after the last case, since all of them share it.
afterAll(() => h.dispose());

/** Builds the file's node tree through the asset loader in strict mode. */
function build(bundle: string, path: string, scene: boolean): Node {
  // Three states in one variable: null while the loader hasn't answered, an Error when it failed,
  // the node when it succeeded. The loaders answer through callbacks, so the value can't simply be
  // returned from them. The cast keeps the whole union as the variable's type; from a bare null,
  // TypeScript would not know what the callbacks are going to write.
  let result = null as Node | Error | null;
  // The two kinds of asset take different roads. A scene is asked for by its name alone and the
  // bundle argument goes unused, while a prefab is asked for by path from its own bundle and has
  // to be instantiated afterwards. Both roads end by setting `result`, so the waiting and the
  // error handling below are shared.
  if (scene) {
    // loadScene gets the last segment only: in "scenes/Main" the last slash is at index 6, and the
    // slice from 7 on is "Main". A path without a slash works too, since lastIndexOf then gives -1
    // and the slice from 0 keeps the whole of it. As the folder is dropped, two scenes of one name
    // in different folders would be requested by the same word.
    assets.loadScene(path.slice(path.lastIndexOf("/") + 1), (err, s) => {
      // A failed load stores its error and the scene argument is then left alone, because the
      // right side of ?? is evaluated only when err is null or undefined. On success it is the
      // scene's first child that is handed back, not the scene object, so the walk starts at that
      // child and covers what lies below it.
      result = err ?? s!.children[0]!;
    });
  } else {
    // The bundle name comes from the folder below assets, so it has to be the name the loader
    // knows the bundle by. The call answers directly, without a callback: it asks for a bundle
    // that is there already and doesn't start loading one.
    const b = assets.getBundle(bundle);
    // Turns an absent bundle into a message with its name, where the next line would otherwise
    // fail on an empty value and tell nothing about the cause. The throw ends the case of the
    // current file only. A new folder with prefabs below assets is thus reported here, prefab by
    // prefab, as long as the world doesn't load a bundle of that name.
    if (!b) throw new Error(`bundle "${bundle}" is not loaded`);
    // The path is relative to the bundle and has no file suffix, exactly as the table above
    // prepared it; with the bundle's name still in front, it would not be the path inside the
    // bundle. The answer is passed on through `result` and not returned, so this code works the
    // same whether the callback comes during the call or at some later time.
    b.load(path, Prefab, null, (err, prefab) => {
      // A loaded prefab is only the template, and the walk needs nodes, so an instance is made at
      // once. On an error the ?? stops before the cast and the call, so instantiate is never tried
      // on a prefab that did not arrive.
      result = err ?? (prefab as Prefab).instantiate();
    });
  }
  // Waits on the world for the callback of either branch to set `result`. The condition is "no
  // longer null" and not "is a node", so a failed load ends the wait as well, and its error is
  // thrown just below. Waiting for a node alone would keep on waiting for something that can't
  // come any more and hide the real cause.
  h.until(() => result !== null);
  // The answer is taken over into a constant once the wait is over. TypeScript doesn't follow
  // assignments made inside callbacks, so the cast states again what may be in the variable by
  // now, and the instanceof check on the next line can then narrow a value that nothing changes
  // afterwards.
  const built = result as Node | Error | null;
  // The loader's own error is thrown on unchanged, so the failing case shows its message and
  // stack. This is how a strict-mode complaint becomes a failed test. Were the error returned
  // instead, the caller would go on and compare its name with the prefab's, which for an Error is
  // "Error", and report a misleading mismatch.
  if (built instanceof Error) throw built;
  // Null has been ruled out by the wait and an Error by the throw, so what is left is the node.
  // The mark after the name only tells the compiler so and checks nothing at run time.
  return built!;
}

/**
 * Goes through the tree depth first, the node itself before its children, by calling itself once
 * per child. The list of children is read live during the loop, so a visitor must not add, remove
 * or reorder nodes; the one used below only reads. The recursion is as deep as the tree, which for
 * interface prefabs is a small number of levels.
 */
function walk(n: Node, visit: (n: Node) => void): void {
  // The node comes before its children so that an outer view is checked before the views nested in
  // it. In a TreasureGetView, "card" and its TreasureTipsItem component are demanded first and the
  // card's own paths afterwards, so a card that is absent altogether is reported as just that.
  visit(n);
  // Nothing is filtered by activity, so the parts of a view that start out hidden are covered like
  // the visible ones, along with the components they carry. A node without children ends its
  // branch, because the loop then has nothing to run over.
  for (const c of n.children) walk(c, visit);
}

// Two tests work together here: the first makes sure that the table of files isn't hollow, the
// second turns each of its entries into a case. The second alone would prove little, because a
// table that lost its files makes fewer cases and not failing ones.
describe("every prefab and scene", () => {
  // Guards the table itself. it.each registers nothing for an empty list, so if the suffixes or
  // the folders changed and the search came back with no files, the suite would otherwise pass
  // without having looked at anything.
  it("there are some", () => {
    // Asks for one scene known by its path, which shows that scene files are gathered and that
    // their suffix is cut off properly. The `scene` flag is part of the condition because a prefab
    // at scenes/Main would have the same path once its suffix is gone. The bundle is left open, so
    // the scene may lie in any of them.
    expect(found.some((f) => f.path === "scenes/Main" && f.scene)).toBe(true);
    // Uses the same prefix that switches on the check of the root's name in the next test. If the
    // module prefabs moved to another folder, that check would quietly apply to nothing; here the
    // move shows up as a failure. The number is a low floor and not a count to be kept up to date.
    expect(found.filter((f) => f.path.startsWith("prefabs/modules/")).length).toBeGreaterThan(5);
  });

  // One case per file, so a broken prefab fails under its own name and the others still run. The
  // title is filled from the fields of the entry, for instance
  // "resources/prefabs/modules/chat/ChatView loads and has the nodes its scripts look up". A new
  // prefab or scene below assets is picked up on the next run without any change here.
  it.each(found)("$bundle/$path loads and has the nodes its scripts look up", ({ bundle, path, scene }) => {
    // This line is already half of the test. build throws when the loader reports an error, so
    // getting past it means that the file loaded under the strict world's rules. The lines after
    // it look only at what the loader itself has no way of knowing: the name the root should have
    // and the paths used by scripts.
    const root = build(bundle, path, scene);
    // For "prefabs/modules/tavern/TavernSpeGeneralPanel" the root has to be called
    // "TavernSpeGeneralPanel", compared exactly and with regard to case. An unusual spelling such
    // as CliamRankChangePop is fine as long as the file and its root share it. Scenes, and prefabs
    // outside that folder, may name their root as they like. When a prefab file is renamed, its
    // root node has to be renamed with it.
    if (path.startsWith("prefabs/modules/")) expect(root.name).toBe(path.slice(path.lastIndexOf("/") + 1));
    // The walk begins with the root, so components on the root itself are checked too. A failed
    // expect throws out of the visitor and ends the walk, so one run shows the first miss of a
    // file; once it is mended, another one further down may appear.
    walk(root, (n) => {
      // A node can carry several components, and each is matched to its own row while all of them
      // search from this same node `n`. In a BattleView the node army_tips carries an
      // ArmyTipsView, whose "army_info_ui/name_txt" is therefore sought below army_tips and not
      // below the battle's root. That lets one row serve a component wherever it is placed.
      for (const c of n.components) {
        // The match is by exact name: a component gets the row written under its own name and
        // inherits none from a class it may extend. For a TroopView the result is ["icon",
        // "flag"]. Renaming a component class means renaming its key here and in
        // LOOKUP_COMPONENTS, or its checks stop without any failure.
        const paths = LOOKUPS[c.name];
        // Having no row is normal: engine parts such as Sprite and Label have none, and the loop
        // simply moves on to the node's next component. The price is that silence proves nothing
        // about a component that isn't listed; a green run speaks for the rows that exist and for
        // the components that were met on the walk.
        if (!paths) continue;
        // The paths are tried in the order of the row and the first failure ends the case. Rows
        // that name a parent ahead of its children, such as "cg_ui" before "cg_ui/skip", thereby
        // give the most telling message when the parent itself is gone.
        for (const p of paths) {
          // The search starts at the node holding the component, in the way its script would look,
          // and not at the prefab's root. A path with slashes goes down one level per segment, so
          // "content/progressLb" needs a child `content` that in turn has a child `progressLb`; a
          // node of the right name in another place doesn't count.
          const target = n.getChildByPath(p);
          // The second argument is the text shown on failure. It names the file, the component and
          // the path, because a bare "expected not to be null" wouldn't say which of a row's many
          // paths was meant. Mending it means bringing the prefab, the script and the row back to
          // one spelling, whichever of them had moved away.
          expect(target, `${path}: ${c.name} looks up "${p}"`).not.toBeNull();
          // The type is optional on two levels, and both give undefined here without an error:
          // ArmyItem has no entry in LOOKUP_COMPONENTS at all, while CampaignView has one that
          // says nothing about "ui_group/pre_btn". The path string serves directly as the key, so
          // any difference in spelling between the two tables looks just like a type that was
          // never asked for.
          const needs = LOOKUP_COMPONENTS[c.name]?.[p];
          // The component is asked for by its name, as a string, so the table needs no imports of
          // the classes. For a LoadingView, "content/progressLb" must carry a Label; further
          // components on the same node do no harm, and the check asks for presence only, not
          // whether the component is enabled. The mark after `target` is sound at this point,
          // since a null would have thrown at the expect above.
          if (needs) expect(target!.getComponent(needs), `${path}: "${p}" carries ${needs}`).not.toBeNull();
        }
      }
    });
  });
});
