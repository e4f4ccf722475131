import type { Page } from "playwright-core";

/** What a road needs of its page driver to put the world-war map's first help away. */
interface HelpDriver {
  present(path: string): Promise<unknown>;
  absent(path: string): Promise<unknown>;
  click(path: string): Promise<void>;
}

const HELP_CLOSE = "NewWorldHelpTextView/btn_close";

/** The switch into the world war plays the clouds, which open the map help over the map: it is closed here. */
export async function closeWorldWarHelp(d: HelpDriver): Promise<void> {
  await d.present(HELP_CLOSE);
  await d.click(HELP_CLOSE);
  await d.absent(HELP_CLOSE);
}

/**
 * Waits until the world-war map has placed the markers of the cities its window shows (the
 * player's city among them) and moved their names onto the map; answers the cities marked.
 */
export async function untilCitiesPlaced(page: Page, cityInView: number, timeout = 20000): Promise<number[]> {
  const handle = await page.waitForFunction(
    (want) => {
      const map = (globalThis as any).testHook.find("NewWorldView/map");
      if (!map) return null;
      const ids = map.children
        .map((c: any) => (c.name === "new_world_city" ? c.getComponent("NewWorldCity")?.cityId : 0))
        .filter((id: number) => id > 0);
      const names = map.children.filter((c: any) => c.name === "title").length;
      return ids.includes(want) && names === ids.length ? ids : null;
    },
    cityInView,
    { timeout },
  );
  return (await handle.jsonValue()) as number[];
}
