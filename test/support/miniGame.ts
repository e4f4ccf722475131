import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { installMiniGameRuntime, RecordingWx } from "../../src/platform/minigame/Wx";

type Pinnable = Partial<Record<keyof MinGameCtl, unknown>>;

/**
 * Pins members of this run's controller (flags, account data, adapters) over what the runtime
 * tells, for a screen test that needs one platform's look without the platform. The next world
 * makes a new controller, so nothing stays pinned.
 */
export function pinMiniGame(values: Pinnable): MinGameCtl {
  const ctl = MinGameCtl.instance;
  for (const [name, value] of Object.entries(values))
    Object.defineProperty(ctl, name, { value, writable: true, configurable: true });
  return ctl;
}

/** Installs a recording WeChat runtime as the global `wx`; the controller made after it sees WeChat. */
export function useWechat(): RecordingWx {
  const wx = new RecordingWx();
  installMiniGameRuntime("wx", wx);
  return wx;
}
