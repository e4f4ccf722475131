import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { ViewModule } from "../enum/ViewModule";

/**
 * Screens whose prefab depends on the build: the view module stays the screen's name (it is opened,
 * raised and hidden under it), only the prefab loaded for it differs.
 */
const VARIANTS: { module: string; prefab: string; when: () => boolean }[] = [
  // the QQ builds' customer service is the QQ service panel
  {
    module: ViewModule.CUSTOMERSERVICECIEW,
    prefab: "prefabs/modules/customer_service/QQServiceView",
    when: () => MinGameCtl.instance.isQQ,
  },
];

/** The prefab this build loads for a view module. */
export function viewPrefabPath(viewModule: string): string {
  for (const v of VARIANTS) if (v.module === viewModule && v.when()) return v.prefab;
  return viewModule;
}
