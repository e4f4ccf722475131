// Which game icon stands for a missing picture, from the words of its path and node name. The
// names are those of the icon subset the renderer carries (src/web/gameIcons.ts).

/** Words of a button's name that say what it does, first match wins. */
export const BUTTON_ICONS: ReadonlyArray<readonly [RegExp, string]> = [
  [/close|exit|quit|cancel/, "cancel"],
  // a building pop-up's function buttons, by their pictures' names (btn_levy, btn_up, ...)
  [/btn_up(_|\d|$)/, "anvil-impact"],
  [/btn_supremacy/, "crown"],
  [/btn_levy/, "two-coins"],
  [/btn_command/, "flying-flag"],
  // a dispatch task's need, a button in the picture of the soldier type it asks for
  [/(^|\/)ui_d_98[69]_\d/, "spartan-helmet"],
  [/btn_protect/, "shield"],
  [/btn_patrol/, "watchtower"],
  [/btn_recruit/, "visored-helm"],
  [/btn_soul/, "cut-diamond"],
  [/btn_(smelt|forge)/, "anvil"],
  [/btn_businessman/, "shop"],
  // the market trades grain; an exchange swaps one good for another
  [/btn_market/, "wheat"],
  [/btn_exchange/, "cycle"],
  [/btn_tower/, "stone-tower"],
  [/btn_sea_(trade|channel)/, "sailboat"],
  // a fight's playback controls
  [/speed|(^|_)fast/, "fast-forward-button"],
  [/pause/, "hourglass"],
  // page arrows and a fight's step back and forward
  [/left_?arrow|(^|_)pre(_|btn|$)|(^|_)prev|(^|_|btn)left($|_?btn)|btn_?left/, "fast-backward-button"],
  [/right_?arrow|(^|_|btn)right($|_?btn)|btn_?right/, "fast-forward-button"],
  [/(^|_)edit|btn_?edit/, "scroll-unfurled"],
  [/record|history/, "scroll-unfurled"],
  [/way$|source/, "magnifying-glass"],
  [/back|return|sign_?out|log_?out|leave/, "return-arrow"],
  [/main_?city|city/, "castle"],
  [/red_?bag/, "shiny-purse"],
  // a verification code's button: the code comes as a text message, no gift
  [/(get|send)_?(code|sms)|btn_?code$/, "envelope"],
  [/gift|reward|claim|receive|award|compensat|get|(^|_)box|pass_item/, "open-treasure-chest"],
  [/help|rule|explain|desc|info|tip|question/, "help"],
  [/add_?point|point/, "star-medal"],
  // a purchase is priced in any goods (gold, coin, points): the coin's picture would name its price wrongly
  [/(^|_|btn)buy/, "shop"],
  [/recharge|pay|money|gold/, "two-coins"],
  [/(^|_|btn)(add|plus)/, "plus"],
  [/(^|_|btn)(sub|minus|reduce|dec)($|_|\d|btn)/, "minus"],
  [/fight|battle|attack|challenge|war|pk|sweep|duel|kick/, "crossed-swords"],
  [/shop|store|mall|market|exchange/, "shop"],
  [/mail|letter/, "envelope"],
  [/chat|talk|speak/, "chat-bubble"],
  [/rank|top(?!ic)|podium/, "podium"],
  // a bracket's winner slot among them
  [/compet|cup|tournament|achiev|winner|champion/, "laurels-trophy"],
  [/setting|config|option|gear/, "cog"],
  // the chat's community page ("wsq") among them
  [/share|invite|friend|wsq|communit|forum/, "shaking-hands"],
  [/refresh|change|swap|replace|cycle|transfer/, "cycle"],
  // the jar game's lever sets a fresh board
  [/(^|_)lever($|_)/, "cycle"],
  [/build_?team|build/, "anvil"],
  [/formation|team|army|troop/, "chess-knight"],
  [/general|hero/, "visored-helm"],
  [/equip|weapon|smith/, "broadsword"],
  [/strength|upgrade|level|train|break|cast|rebuild/, "anvil-impact"],
  [/tech|book|skill|study|insight/, "spell-book"],
  [/world|map|area/, "treasure-map"],
  [/edict|task|quest|mission|notice|report/, "scroll-unfurled"],
  // a day's login reward and a sign-in sheet are a calendar's; a login button and a contest's
  // sign-up ("sign_in", "sign_up") are told by their captions
  [/seven|(day|\d)_?login|login_?(reward|gift|day)|sign(?!_(in|up))|calendar|daily/, "calendar"],
  [/online|time|vitality/, "hourglass"],
  // the shake pays out at random, as a draw does
  [/draw|lottery|luck|shake/, "rolling-dices"],
  // the eight matrix, the stone maze of the strategist's formation
  [/matrix/, "stone-wall"],
  // an event's own campaign, a tower of stages
  [/active_?copy/, "pagoda"],
  [/investigate|survey/, "help"],
  // an account bound to a phone is locked to it
  [/bind/, "padlock"],
  // the platform's add-to-desktop gift
  [/(btn|qq|add)_?desk/, "open-treasure-chest"],
  // and the side bar's return gift
  [/side_?bar/, "open-treasure-chest"],
  // a reward video plays before its gift
  [/(^|_|btn)video/, "fast-forward-button"],
  // and Douyin's record button plays the film it makes of the city
  [/(^|_|btn)douyin($|_)/, "fast-forward-button"],
  [/activity|event|fest/, "party-flags"],
  [/legion|guild|corp|crops|union|country|nation/, "flying-flag"],
  [/(^|_)res(btn|_|$)|resource/, "wheat"],
  [/vip|privilege|crown|king|emperor/, "crown"],
  [/mansion|house|home/, "village"],
  [/lock/, "padlock"],
  [/search|find|look|check|view|eye/, "magnifying-glass"],
  [/explore|expedition|journey|travel/, "compass"],
  // a list's row named for being one ("ServerItem", "listItem3") is no bag
  [/bag|warehouse|pack|(^|_|btn)item/, "knapsack"],
  [/assist|helper|soldier/, "spartan-helmet"],
  [/skin|dress/, "swordwoman"],
  [/next|forward/, "fast-forward-button"],
];

/** Words of an icon's, item's or good's path or name, first match wins. */
export const ITEM_ICONS: ReadonlyArray<readonly [RegExp, string]> = [
  // a corps or legion member's post mark (the pictures under "positionIcon", the rank row's "position_node/add"):
  // a post under the flag, not a good
  [/^position_?(icon|node)$/, "flying-flag"],
  // the mark before a screen's description line (the rankings' 战力排行每小时刷新): a hint, not the screen's good
  [/^desc_?icon$/, "help"],
  // a formation's picture in the formation list: a piece set on the board, each formation by its own colour
  [/(^|\/)ui_front_\d+$/, "chess-knight"],
  // a daily task's activity points (活跃度): the hourglass the HUD's 活跃 button carries
  [/huoyuedu/, "hourglass"],
  // a history row's mark of whether the player attacked or defended
  [/history_atk/, "crossed-swords"],
  [/history_def/, "shield"],
  // a lost fight's power-up suggestions, each by what it raises (its folder lies under the battle's result)
  [/power_?up\/zl_01/, "cycle"],
  [/power_?up\/zl_02/, "star-medal"],
  [/power_?up\/zl_03/, "visored-helm"],
  [/power_?up\/zl_04/, "spell-book"],
  [/power_?up\/zl_05/, "anvil"],
  [/power_?up\/zl_06/, "barracks-tent"],
  [/power_?up\/zl_07/, "wax-seal"],
  [/power_?up\/zl_08/, "swordwoman"],
  [/power_?up\/zl_09/, "scroll-unfurled"],
  // the stable's horses, the weapon souls and the military books
  [/power_?up\/zl_11/, "horse-head"],
  [/power_?up\/zl_12/, "cut-diamond"],
  [/power_?up\/zl_13/, "scroll-unfurled"],
  // a claim contest tier's badge (its folder's name holds "gem", which is no jewel)
  [/claimhegemony\/icon-\d+/, "laurels-trophy"],
  // the daily list's modes, each told apart by its own
  [/daily_challenge/, "crossed-swords"],
  [/daily_world_boss/, "visored-helm"],
  [/daily_ancient_city/, "pagoda"],
  [/daily_elite/, "star-medal"],
  [/daily_tournament/, "laurels-trophy"],
  [/daily_holy_battle/, "flying-flag"],
  [/daily_smash_jar/, "covered-jar"],
  // the claim schedule's mark of the next battle, which waits; the current one fights
  [/claim_battle_next/, "hourglass"],
  // the jar game's jars, whole and broken
  [/(^|\/|_)jar_?\d*_broken/, "broken-pottery"],
  [/(^|\/|_)jar(_|\d|$)/, "covered-jar"],
  // and the hammer that strikes them
  [/(^|\/|_)hammer(_|\d|$)/, "anvil-impact"],
  // a world-war escort's cart on the map
  [/(^|_)(escort|transport)(_|\d|$)|wagon/, "old-wagon"],
  // a hero card's marks: in the formation; a list's cell that adds one more
  [/^formation_?sp$|in_?formation/, "chess-knight"],
  [/^sp_?add$/, "plus"],
  // a stage's troop marks: its master skill, its fast attack, its damage taken up or down
  [/^master_icon$/, "spell-book"],
  [/^fast_icon$/, "fast-forward-button"],
  [/^add_?icon$/, "plus"],
  [/^reduce_icon$/, "minus"],
  // a title by its kind: the official post, the arena's ranks, the tournament's, a city skin's
  [/title\/(new_?world_?)?officer/, "crown"],
  [/title\/athletics/, "laurels-trophy"],
  [/title\/tournament/, "crossed-swords"],
  [/title\/city/, "castle"],
  [/flag|banner/, "flying-flag"],
  [/horse|mount|stable/, "horse-head"],
  // a role's figure on the role choice and the login pages
  [/(^|_)figure\d*$/, "visored-helm"],
  // a child city's season ("Child/season0" to 3) is the quarter of its year, no sea; a city task not yet met waits
  [/(^|\/)season\d/, "calendar"],
  [/(^|\/)task_?undone/, "hourglass"],
  // "sea" begins a word: "chooseaccount" holds it too
  [/boat|ship|sail|(^|[^a-z])sea(?!l)|navy|dock|wharf/, "sailboat"],
  // the knight tower's fighters ("attacker_0" to "_7", their figure "knight_tower/ld_blue") are knights, not the tower
  [/(^|\/)attacker_\d+$|knight_?tower\/ld_/, "visored-helm"],
  [/tower/, "stone-tower"],
  // the famous jade disc among the rare goods
  // a treasure's drawing ("Treasure/Paint601") is a plan, as the drawings' resource is, not the treasure
  [/(^|\/)treasure\/paint\d/, "treasure-map"],
  // the forge's type picture beside its previews: weapons are forged as a blade, the items as the gems below
  [/treasure_?forge\/type_weapon/, "broadsword"],
  [/gem|jewel|diamond|crystal|stone_|treasure|artifact|(^|\/)he_?shi_?bi/, "cut-diamond"],
  // a soul seal and an orange draw's seal card, and the draw's achievement cards
  [/soul_?seal\/|(^|\/)(seal|hycard)_\d/, "medal"],
  [/(^|\/)ui_cj_\d/, "laurels-trophy"],
  [/stamp|etched|(^|_)seal/, "medal"],
  [/coin|gold|silver|money|copper|yuanbao|ingot/, "two-coins"],
  // the hunting ground's crosshair aims the hunter's arrows: no grain grows on that field
  [/^gamefield$/, "bow-arrow"],
  [/food|grain|wheat|field|rice/, "wheat"],
  [/wood|timber|forest/, "wood-pile"],
  [/iron|ore|mine/, "stone-block"],
  // a military book and its rank stars, whatever their folder's first word says
  [/military_?books?\/(ui_)?star/, "star-medal"],
  // and its fragments, a torn scroll, and the book the material table holds
  [/military_?books?\/(book|ui_d_1046|frag)|(^|\/)military_?book(\.|$)/, "scroll-unfurled"],
  // and the experience a book is fed, notes on the art of war (兵法心得)
  [/military_?books?\/exp_?\d/, "quill-ink"],
  // the refine's iron and the elite stages' strengthening stones
  [/(^|\/)(cast|stone)\d|(^|\/)stone$/, "stone-block"],
  // a torn book page; the elite troops' proofs, badges; the training's speed-up order
  [/(^|\/)page(\d|\.|$)/, "scroll-unfurled"],
  [/(^|\/)(courage|will|endurance|fast)(\d|\.|$)/, "medal"],
  [/(^|\/)speed_?up/, "hourglass"],
  // the warehouse's orders and cards, each by what it does: a general lowered, training handed on, a
  // casting order, the peerless key, a manual, a new name, the elite troops' reset and journey, the journey's experience
  [/(^|\/)demotion/, "team-downgrade"],
  [/(^|\/)inherit/, "body-swapping"],
  [/(^|\/)token\d/, "token"],
  [/(^|\/)key\d/, "key"],
  [/(^|\/)cheats?\d/, "secret-book"],
  [/(^|\/)rename/, "quill-ink"],
  [/(^|\/)elite_?reset/, "anticlockwise-rotation"],
  [/(^|\/)elite_?journey/, "walking-boot"],
  [/(^|\/)journey_?exp/, "star-medal"],
  // an elite map's stage ("campaign/elite_2") is a troop to attack, as a campaign's "troop_1" is
  [/soldier|troop|army|infantry|military|(^|\/)icon_arms_\d|campaign\/elite_\d/, "spartan-helmet"],
  // a hidden weapon ("solo"), thrown stones and nails among them
  [/bow|arrow|archer|dart|hidden|(^|\/)solo\d/, "bow-arrow"],
  [/shield|defen|cuirass|armou?r|cloak/, "shield"],
  // "wepon" as the justicial head's weapon mark spells it
  [/sword|weapon|wepon|blade|exweapon|spear|lance|halberd/, "broadsword"],
  // a worn helmet
  [/helmet/, "visored-helm"],
  [/scroll|book|skill|tech|kismet/, "scroll-unfurled"],
  [/medal|badge|honou?r|geste|merit/, "medal"],
  [/star/, "star-medal"],
  // a chapter card's pictures hang under its "unlock" node: the thumbnail is the chapter's map, the
  // finished stamp a seal, the chosen chapter's mark a flag
  [/thumb/, "treasure-map"],
  [/copy_state_0/, "wax-seal"],
  [/copy_progress/, "flying-flag"],
  // a lock badge's free state: an open padlock, so a free item is told from a locked one
  [/(^|\/)(_unlockiconnode|spunlocked)$/, "padlock-open"],
  [/lock/, "padlock"],
  [/country|legion/, "flying-flag"],
  // a world-war rank row's country mark ("new_world/ui_d_2"), not a good
  [/new_world\/ui_d_\d+$/, "flying-flag"],
  [/rank|trophy|cup/, "laurels-trophy"],
  // the tournament's grade badge ("tournament/ui_level-5") is a rank won, not a good
  [/tournament\/ui_level-\d+$/, "laurels-trophy"],
  [/crown|vip|emperor/, "crown"],
  // a reward box's open picture ("box_0/open")
  [/^open$/, "open-treasure-chest"],
  [/box|chest|bag|gift|reward/, "locked-chest"],
  // the game's own names spell it "latern" (LaternView, latern.info); the lantern panel's two lanterns
  // are its "normal_icon" and "high_icon", and the host renames the panel itself
  [/lantern|latern|^(normal|high)_icon$/, "paper-lantern"],
  // a hero head's training mark ("expire"): the hero drills while its training time runs
  [/time|cd|clock|hour|^expire$/, "hourglass"],
  [/city|castle/, "castle"],
  [/wine|tavern|pub/, "beer-stein"],
  [/child|baby/, "baby-face"],
  [/fight|battle|war|pk/, "crossed-swords"],
  [/general|hero|command/, "visored-helm"],
  // a map's guard that a tap attacks is a soldier, not a good to pick up
  [/enemy/, "spartan-helmet"],
  // a mail row's unread and read marks
  [/mail|letter|^msg$|^read_status$/, "envelope"],
];

/**
 * The resource kinds, each with a look of its own so a player tells them apart: the words of a
 * picture's path or of the nodes it stands in, or the resource type in "res_<type>", give the kind;
 * first match wins. [words, kind, icon, colour "#rrggbb", resource types]
 */
export const RESOURCE_KINDS: ReadonlyArray<readonly [RegExp, string, string, string, readonly number[]]> = [
  // the smelting goods are ingots: the top band's picture (YL05) is the gold ingot, the lower bands copper
  [/(^|\/)smelt\/yl05$/, "gold-ingot", "gold-bar", "#a07810", []],
  [/(^|\/)smelt\/yl0[1-4]$/, "copper-ingot", "gold-bar", "#7a4420", []],
  // 银币 is the coin's own name (type 1); a silver mine's yield and a "silver" node keep the silver look
  [/yinbi|银币/, "copper", "two-coins", "#8a4a24", []],
  // and so is a price's coin named "currency_silver" (the city shop's): the coin, not a mine's silver
  [/currency_silver/, "copper", "two-coins", "#8a4a24", []],
  // the investment plans' price, a currency of its own, not the silver of a mine
  [/silver_?cross|银十字/, "silver-cross", "star-medal", "#4e5a6e", []],
  // the final appointment's token (委任令), a paper of its own, not the gold that pays without it
  [/appoint_?token|委任令/, "appoint-token", "scroll-unfurled", "#5a3a7a", []],
  [/silver|银/, "silver", "money-stack", "#56606e", []],
  [/copper|tongbi|money|(^|_)coin/, "copper", "two-coins", "#8a4a24", [1]],
  // the mini-game and Vietnamese gold packages' pictures are named by number ("Recharge/d628")
  [/gold|yuanbao|元宝|ingot|(^|\/)recharge\/d\d+$/, "gold", "gold-bar", "#8a6a08", [2]],
  [/food|grain|(^|_)rice|wheat|liangshi|粮|农田/, "grain", "wheat", "#62661a", [10]],
  // the HUD's orders counter sits in "military_node"; type 3 is the role's merit (功勋, `geste`), as 33 is; 14 the military orders
  [/army_?token|junling|(^|_)order|military_node/, "order", "scroll-unfurled", "#5a3878", [14, 74]],
  [/wood|timber/, "wood", "wood-pile", "#5c3e1e", []],
  [/(^|_)iron|(^|_)ore(_|$)/, "iron", "stone-block", "#44505a", [24, 50]],
  // the gems each as itself, so a price in pearls reads apart from one in jade stone, and purple jade from orange
  // the equipment exchange names its jade counters and prices by the jade's colour alone ("price_purple_icon")
  [/purple_?jade|紫玉|^(price_)?purple_icon$/, "purple-jade", "emerald", "#6a2a8a", [15]],
  [/orange_?jade|橙玉|^(price_)?orange_icon$/, "orange-jade", "cut-diamond", "#a0561a", [16]],
  [/pearl|珍珠|(^|\/)d784_6$/, "pearl", "oyster-pearl", "#5e6a7a", [39]],
  [/(^|_|\/)amber|琥珀|(^|\/)d784_9$/, "amber", "amber-mosquito", "#8a5a10", [55]],
  [/sapphire|蓝宝石|(^|\/)d784_10$/, "sapphire", "saphir", "#2a3a8a", [56]],
  [/琅琊玉|(^|\/)d784_11$/, "langya-jade", "gem-pendant", "#3a6a4a", [57]],
  [/jade|(^|_)yu(_|$)|(^|\/)d784_7$/, "jade", "cut-diamond", "#1e6a5a", [40, 59, 100, 114]],
  [/merit|geste|gongxun/, "merit", "medal", "#7a2e2e", [3, 33, 37]],
  // the feast's foods, each its own so a player tells a bun from meat and wine
  [/(^|_)bun(_|$)|baozi|^包子$/, "bun", "dumpling-bao", "#8a7440", [26]],
  [/(^|_)meat|^肉$/, "meat", "ham-shank", "#7a2e1a", [27]],
  [/wine|^酒$/, "wine", "beer-stein", "#7a4a1a", [28]],
  // the senior feast's costs beside them: the censer, the reward decree and the nine bestowments
  [/censer|香炉|(^|\/)d784_8$/, "censer", "incense", "#6a5a2a", [41]],
  [/kaoshang|reward_?order|赏赐令/, "reward-order", "wax-seal", "#6a2a2a", [36]],
  [/jiu_?xi|九锡|(^|\/)d784_16$/, "jiuxi", "bird-scepter", "#7a2a5a", [94]],
  // the reward book, the fourth of the first senior costs, has no cost type row of its own
  [/reward_?book|(^|\/)d784_15$/, "reward-book", "spell-book", "#3a4a7a", []],
  // and the insight's last foods, so the tab's food row holds no bag
  [/nectar|琼浆/, "nectar", "amphora", "#4a3a7a", [111]],
  [/red_?fruit|朱果/, "red-fruit", "cherry", "#8a2a2a", [112]],
  [/celestial_?plum|仙李/, "celestial-plum", "plum", "#5a2a6a", [113]],
  // the expedition's run currency (远征币), which has no row of its own in the cost types
  [/expedition_?(pay|coin)/, "expedition", "compass", "#2a5e7a", [116]],
  // the materials of the flag and the silk trade, and the herbs that raise purple and orange heroes, each as itself
  [/(^|_|\/)silk|flag_?cloth|丝绸|战旗布/, "cloth", "rolled-cloth", "#6a3a5a", [65]],
  // the treasure forge's drawing (宝物图纸) is a plan to forge by, not the bag of its materials
  [/treasure_?paper|宝物图纸/, "treasure-paper", "treasure-map", "#6a4a2a", [109]],
  // and the material it is forged from, raw stone beside the gems the treasures are drawn as
  [/treasure_?material|宝物材料/, "treasure-material", "stone-block", "#7a3a9a", [108]],
  [/snow_?lotus|xuelian|雪莲/, "snow-lotus", "lotus-flower", "#3e5e7e", [67]],
  [/lingzhi|灵芝/, "lingzhi", "mushroom", "#7a4a2a", [68]],
  [/heshouwu|何首乌/, "heshouwu", "plant-roots", "#5a4a2a", [69]],
  [/blue_?lotus|lanlian|蓝莲/, "blue-lotus", "lotus", "#2a4a8a", [97]],
  [/peach|pantao|蟠桃/, "peach", "peach", "#8a3a4a", [98]],
  [/renshenguo|人参果/, "ginseng-fruit", "fruiting", "#4a6a2a", [99]],
  [/exclusive_?stone|专属石/, "exclusive-stone", "stone-block", "#4a4a6a", [62]],
  // what the tavern adds to a hero, each by the strength it raises: command, might, wits and troops
  [/酒馆统帅/, "tavern-command", "chess-knight", "#5a3a7a", [43]],
  [/酒馆武力/, "tavern-might", "broadsword", "#7a2a2a", [44]],
  [/酒馆智力/, "tavern-wits", "abacus", "#2a4a7a", [45]],
  [/酒馆兵力/, "tavern-troops", "spartan-helmet", "#4a5a2a", [46]],
  // the tally that sends an army out, the arena's points, the skill card, the voucher, the jade pendant and the forge's gear soul
  [/虎符/, "tiger-tally", "flying-flag", "#8a5a1a", [95]],
  [/竞技积分/, "arena-points", "laurels-trophy", "#2a5a6a", [51]],
  [/技能卡|技能书/, "skill-card", "spell-book", "#3a3a8a", [53]],
  [/礼券/, "voucher", "envelope", "#8a2a4a", [58]],
  [/玉佩/, "jade-pendant", "medal", "#2a7a5a", [107]],
  [/器魂/, "gear-soul", "anvil", "#5a2a7a", [12]],
  // the stable's feeds, apart from the grain that feeds soldiers
  [/^粮草$/, "forage", "round-straw-bale", "#7a6a2a", [79]],
  // the warehouse's tokens (兵符), named by their goods type, as the items' token pictures draw them
  [/兵符/, "token", "token", "#6a4a2a", [80]],
  [/低级粮草/, "low-forage", "oat", "#5a5a2a", [96]],
];

/** The resource kind a picture or its nodes name, or null. */
export function resourceKind(...texts: string[]): { kind: string; icon: string; tint: string } | null {
  for (const t of texts) {
    const words = t.toLowerCase();
    // a jar game's prize picture is named by its cost type and amount ("hittank/10_600")
    const type = /(?:^|\/|_)res_?(\d+)(?:_|\.|$)/.exec(words) ?? /(?:^|\/)hittank\/(\d+)_\d+(?:\.|$)/.exec(words);
    if (type) {
      const n = Number(type[1]);
      const byType = RESOURCE_KINDS.find(([, , , , types]) => types.includes(n));
      if (byType) return { kind: byType[1], icon: byType[2], tint: byType[3] };
      // a type without a word of its own keeps one look for all its sizes
      return { kind: `res_${n}`, icon: "", tint: "" };
    }
    for (const [re, kind, icon, tint] of RESOURCE_KINDS) if (re.test(words)) return { kind, icon, tint };
  }
  return null;
}

/** The words of the item each equipment type is (weapon 1 to jewel 7, flag 11), for its empty slot. */
export const EQUIP_SLOT_WORDS: Readonly<Record<number, string>> = {
  1: "weapon",
  2: "cuirass",
  3: "horse",
  4: "book",
  5: "cloak",
  6: "shield",
  7: "jewel",
  11: "flag",
};

/** What a good shows when no word of it names a thing: a strongbox. */
export const ITEM_FALLBACK = "swap-bag";

/** Building icons by the city's building kinds (the number in "build_<kind>_1"). */
export const BUILDING_ICONS: Readonly<Record<number, string>> = {
  0: "castle",
  1: "two-coins",
  2: "wheat",
  3: "abacus",
  4: "gold-bar",
  5: "money-stack",
  6: "barracks-tent",
  7: "barracks-tent",
  8: "crossed-swords",
  9: "shop",
  10: "shop",
  11: "envelope",
  12: "village",
  13: "anvil",
  14: "wheat",
  15: "stone-tower",
  16: "pine-tree",
  17: "sailboat",
  18: "ship-wheel",
  19: "stone-wall",
  20: "watchtower",
  21: "cargo-ship",
  22: "locked-chest",
  23: "fishing-boat",
  24: "shop",
  25: "visored-helm",
  26: "podium",
  27: "pagoda",
  28: "crossed-swords",
  29: "beer-stein",
};

/**
 * The area world map's objects by their pictures ("MapIcon/WorldIcon/object_<type>", the raid's own
 * "a1225"): a field its yield, the knight tower a tower, the raids a fight; a city keeps the castle.
 */
export const WORLD_OBJECT_ICONS: ReadonlyArray<readonly [RegExp, string]> = [
  [/worldicon\/object_2(_|$)/, "wheat"],
  [/worldicon\/object_3(_|$)/, "gold-bar"],
  [/worldicon\/object_4(_|$)/, "stone-tower"],
  [/worldicon\/(object_[56]|a1225)(_|$)/, "crossed-swords"],
];

/** A building the table does not know: a house. */
export const BUILDING_FALLBACK = "village";

/** Frame colours by quality 1 (common) to 7, "#rrggbb". */
export const QUALITY_COLORS: readonly string[] = [
  "#b8b8b8",
  "#4caf50",
  "#3f8ee8",
  "#a55ee0",
  "#f0902c",
  "#e0413a",
  "#f2cf45",
];

/**
 * Icons drawn as another turned over left to right: the set's arrows point forward only, and a
 * curled return arrow beside a forward one reads as leaving the screen, not as a page back.
 */
export const TURNED_ICONS: Readonly<Record<string, string>> = { "fast-backward-button": "fast-forward-button" };

/** Signs the renderer draws itself: the icon set has none as plain. */
export const DRAWN_SIGNS: ReadonlySet<string> = new Set(["plus", "minus"]);

/**
 * The chat's emoticons by face number (10 to 29, the names of the types table's faces): the ten
 * moods are faces the renderer draws itself, the ten gestures and things are icons of the set.
 */
export const EMOTICON_ICONS: Readonly<Record<number, string>> = {
  10: "face-smile", // 微笑
  11: "face-laugh", // 大笑
  12: "face-shy", // 害羞
  13: "face-angry", // 生气
  14: "face-tears", // 流泪
  15: "face-surprise", // 惊讶
  16: "face-smug", // 得意
  17: "face-sulk", // 委屈
  18: "face-puzzled", // 疑问
  19: "face-wink", // 再见
  20: "thumb-up", // 点赞
  21: "high-five", // 鼓掌
  22: "shaking-hands", // 握手
  23: "laurels-trophy", // 胜利
  24: "prayer", // 抱拳
  25: "muscle-up", // 加油
  26: "hearts", // 爱心
  27: "broken-heart", // 心碎
  28: "present", // 礼物
  29: "unlit-bomb", // 炸弹
};

/** Faces the renderer draws itself, each with its own eyes and mouth: the icon set has no plain ones. */
export const DRAWN_FACES: ReadonlySet<string> = new Set(
  Object.values(EMOTICON_ICONS).filter((icon) => icon.startsWith("face-")),
);

/** Every icon of the set the tables can choose, for the renderer's subset to carry. */
export function tableIcons(): string[] {
  const all = new Set<string>([ITEM_FALLBACK, BUILDING_FALLBACK, "visored-helm"]);
  for (const icon of Object.values(EMOTICON_ICONS)) if (!DRAWN_FACES.has(icon)) all.add(icon);
  for (const [, , icon] of RESOURCE_KINDS) all.add(icon);
  for (const [, icon] of [...BUTTON_ICONS, ...ITEM_ICONS, ...WORLD_OBJECT_ICONS]) all.add(icon);
  for (const icon of Object.values(BUILDING_ICONS)) all.add(icon);
  for (const sign of DRAWN_SIGNS) all.delete(sign);
  for (const [turned, icon] of Object.entries(TURNED_ICONS)) if (all.delete(turned)) all.add(icon);
  return [...all].sort();
}

/** The icon of the first rule whose words one of the texts holds, or null. */
export function iconFor(rules: ReadonlyArray<readonly [RegExp, string]>, ...texts: string[]): string | null {
  for (const t of texts) {
    const words = t.toLowerCase();
    for (const [re, icon] of rules) if (re.test(words)) return icon;
  }
  return null;
}
