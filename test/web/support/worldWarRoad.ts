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
