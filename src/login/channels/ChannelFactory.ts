import { Account } from "../../cache/Account";
import { Singleton } from "../../core/singleton/Singleton";
import { AppStorePlatform } from "./AppStorePlatform";
import type { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { CommonSdk } from "./CommonSdk";
import { JP } from "./JP";
import { Korea } from "./Korea";
import { Miraku } from "./Miraku";
import { Ovix } from "./Ovix";
import { OvixPlatform } from "./OvixPlatform";
import { Pirel } from "./Pirel";
import { Tamo } from "./Tamo";
import { TW } from "./TW";
import { VN } from "./VN";
import { X7_IOS } from "./X7_IOS";
import { X7ZF_IOS } from "./X7ZF_IOS";
import { YXFan_IOS } from "./YXFan_IOS";

type ChannelClass = new () => ChannelBase;

/** The channel class of each platform code; a code that is not listed takes `OvixPlatform`. */
const TABLE: readonly (readonly [string, ChannelClass])[] = [
  [C.NONE, OvixPlatform],
  [C.TAMO, Tamo],
  [C.TAMO99, Tamo],
  [C.TAMO1344, Tamo],
  [C.TAMO1334FULL, Tamo],
  [C.TAMOTRY, Tamo],
  [C.TAMOEMPTY, Tamo],
  [C.VELQUO_TAPTAP, Tamo],
  [C.VELQUO_TOUTIAO, Tamo],
  [C.VELQUO_BAIDU, Tamo],
  [C.TAMO133499, Tamo],
  [C.TAMO1344Pre, Tamo],
  [C.TAMO_APPSTORE, AppStorePlatform],
  [C.TAMO_APPSTORE_TEST, AppStorePlatform],
  [C.LOCAL_TEST, Tamo],
  [C.OVIX, Ovix],
  [C.OVIXFULL, Ovix],
  [C.OVIXPLATFORM, OvixPlatform],
  [C.OVIXHUAWEI, OvixPlatform],
  [C.REDEVOZIRO, OvixPlatform],
  [C.REDEVOZIROSP, OvixPlatform],
  [C.OVIXYXFAN, OvixPlatform],
  [C.OVIXOPPO, OvixPlatform],
  [C.OVIXVIVO, OvixPlatform],
  [C.OVIXXIAOMI, OvixPlatform],
  [C.OVIXTENCENT, OvixPlatform],
  [C.OVIXALI, OvixPlatform],
  [C.OVIXMUMAYI, OvixPlatform],
  [C.OVIXTT, OvixPlatform],
  [C.OVIX360, OvixPlatform],
  [C.OVIXDANGLE, OvixPlatform],
  [C.OVIXMEIZU, OvixPlatform],
  [C.OVIXSAMSUNG, OvixPlatform],
  [C.OVIXBAIDU, OvixPlatform],
  [C.OVIXOURPLAY, OvixPlatform],
  [C.OVIXBILIBILI, OvixPlatform],
  [C.OVIXHTC, OvixPlatform],
  [C.VELQUOUC, Tamo],
  [C.X7_IOS, X7_IOS],
  [C.X7ZF_IOS, X7ZF_IOS],
  [C.YXFAN_IOS, YXFan_IOS],
  [C.TAMO_TEST_IOS, Tamo],
  [C.TEST, Tamo],
  [C.TESTFORCEUPDATE, OvixPlatform],
  [C.ZVKGOOGLE, Tamo],
  [C.TW, TW],
  [C.TWMARQUIL, TW],
  [C.TW_MEM, TW],
  [C.DI_ROV, OvixPlatform],
  [C.R_OROZ, OvixPlatform],
  [C.PO_MU, OvixPlatform],
  [C.PC, Tamo],
  [C.VN, VN],
  [C.KOREA, Korea],
  [C.QQ, OvixPlatform],
  [C.QQ_NEW, OvixPlatform],
  [C.WAN360, OvixPlatform],
  [C.ZVKHOVREN, OvixPlatform],
  [C.MG, Tamo],
  [C.MG_ONLINE, OvixPlatform],
  [C.MG_PRIVATE, OvixPlatform],
  [C.DOUYIN_AD, Ovix],
  [C.DOUYIN_TAMO_AD, Tamo],
  [C.PLATFROM_WECHAT, OvixPlatform],
  [C.PLATFROM_DOUYIN, OvixPlatform],
  [C.PLATFROM_WEB_MOBILE, OvixPlatform],
  [C.QQ990, OvixPlatform],
  [C.TAMO_HONOR, Tamo],
  // the Japanese editions' two operator channels, each by its own code
  [C.MIRAKU, Miraku],
  [C.JP_SECOND, JP],
  [C.OPEN_HARMONY, OvixPlatform],
  [C.PIREL, Pirel],
];

/** `getChannel` does not list these two: they take the class of an unlisted code. */
const NOT_IN_GET_CHANNEL = new Set<string>([C.TAMO1344Pre, C.TAMOTRY]);

const byCode = new Map(TABLE);

function classOf(code: string, full: boolean): ChannelClass {
  if (!full && NOT_IN_GET_CHANNEL.has(code)) return OvixPlatform;
  return byCode.get(code) ?? OvixPlatform;
}

/** The slot's object when it is exactly of the class; otherwise a new one replaces it. */
function exactly(cls: ChannelClass): ChannelBase {
  const held = Singleton.instance as ChannelBase | null;
  if (held != null && held.constructor === cls) return held;
  const made = new cls();
  Singleton.instance = made;
  return made;
}

/**
 * Turns the current platform code into the channel object. The program holds at most one
 * channel object, in the one shared slot of `Singleton`: the operator and maker families need an
 * object of exactly their class (the operator's iOS build switches between them with the kind of
 * account); every other code keeps whatever the slot holds.
 */
export class ChannelFactory {
  static getChannelHandler(platform: string): ChannelBase {
    return ChannelFactory._get(platform, true);
  }

  static getChannel(platform: string): ChannelBase {
    return ChannelFactory._get(platform, false);
  }

  private static _get(platform: string, full: boolean): ChannelBase {
    if (Account.get().server.inH5Sdk) return exactly(CommonSdk);
    const cls = classOf(platform, full);
    if (cls === Tamo || cls === Ovix) return exactly(cls);
    return Singleton.Instance(cls);
  }
}
