// The accounts entered another way: the claim crawl (`test/web/support/claimCrawl.ts`) of the raider's ally,
// of the twins, whose login chooses a role first, and of the novice once the guide has led him to its end.
import { expect, it } from "vitest";
import { ALLY_ACCOUNT, NOVICE_ACCOUNT, TWINS_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { crawlClaims, enterChosenRole, enterGuided } from "../web/support/claimCrawl";
import { enterCity } from "../web/support/entryRoad";
import { useLocalRun } from "../web/support/pageDriver";

describeRoad("a crawl of every claim, against the local peers", () => {
  const run = useLocalRun("test-artifacts/claim-crawl");

  it.each([
    { account: ALLY_ACCOUNT, enter: enterCity },
    { account: TWINS_ACCOUNT, enter: enterChosenRole },
    { account: NOVICE_ACCOUNT, enter: enterGuided },
  ])(
    "$account.username: every claim, buy, exchange, sweep and draw its HUD's screens offer is credited as announced",
    async ({ account, enter }) => {
      const tapped = await crawlClaims(run, account, enter);
      if (process.env.CRAWL_TRACE) console.log(`${account.username}: ${tapped.join("\n  ")}`);
      // a HUD whose screens offered no claim at all would be a crawl that walked nowhere
      expect(tapped.length).toBeGreaterThan(0);
    },
    600000,
  );
});
