// Every tip readable on the phones its users hold: at 320, 360 and 390 px wide, on its side
// and at 200 % zoom, the screens that show tips are drawn with the service's long names
// (Borussia Mönchengladbach, Wolverhampton Wanderers...) and searched for a team, market, pick
// or odds that is cut, for texts drawn over each other, for a word broken between its letters
// and for a page that scrolls sideways.
import type { Page } from "playwright-core";
import { longDateOf } from "@/presentation/dates";
import { liveBadge } from "@/presentation/live";
import { pickMarket, pickOdds, pickTeams } from "@/presentation/picks";
import { deco, leagueOf } from "@/presentation/prediction";
import { resultsDates, tallyOf } from "@/presentation/results";
import type { Prediction, TrackedPick } from "@/services/records";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, apiLogin, journeyEnv, openPhone, openSignedIn, pageProblems, untilQuiet } from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);

interface Screen {
  name: string;
  width: number;
  height: number;
  deviceScaleFactor?: number;
}

const SCREENS: Screen[] = [
  { name: "320 × 640", width: 320, height: 640 },
  { name: "360 × 800", width: 360, height: 800 },
  { name: "390 × 844", width: 390, height: 844 },
  { name: "844 × 390 on its side", width: 844, height: 390 },
  // A 390 px phone at 200 % page zoom: half the CSS px.
  { name: "200 % zoom", width: 195, height: 422 },
];

/** The texts a tip's essentials are drawn as: each team, the market, the pick and the odds. */
function tipTexts(tips: readonly Prediction[]): string[] {
  return tips.flatMap((tip) => {
    const d = deco(tip);
    if (d.locked) return [];
    const meetings = (tip.h2h ?? [])
      .flatMap((m) => [m.home_team, m.away_team])
      .filter((name): name is string => typeof name === "string");
    return [
      d.home,
      d.away,
      `${d.home} vs ${d.away}`,
      d.market,
      d.pickText,
      `${d.market} · ${d.pickText}`,
      d.oddsText,
      d.oddsShort,
      liveBadge(d),
      ...meetings,
    ];
  });
}

function pickTexts(rows: readonly TrackedPick[]): string[] {
  return rows.flatMap((row) => {
    const { market, outcome } = pickMarket(row);
    return [pickTeams(row), market, outcome, `${market} · ${outcome}`, pickOdds(row.odds)];
  });
}

/**
 * What the page shows wrongly; an empty list when every essential reads whole. With `anyCut`,
 * every other text cut short counts as well (a heading, a button's caption, a row's title), but
 * those in `mayShorten` (league names).
 */
function layoutFaults(
  page: Page,
  essentials: readonly string[],
  anyCut?: { mayShorten: readonly string[] },
): Promise<string[]> {
  return page.evaluate(
    (given) => {
      const essential = new Set(given.wanted);
      const strict = given.strict;
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const said = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();
      // The screen in front and the tab bar; screens kept beneath are hidden from everyone.
      // A screen parked beside the page (one the stack has moved on from) is not in front either.
      const fronts = [
        ...[...document.querySelectorAll('[role="main"]')].filter(
          (main) =>
            main.parentElement?.closest('[aria-hidden="true"]') == null &&
            Math.abs(main.getBoundingClientRect().left) < 2,
        ),
        ...document.querySelectorAll('[data-testid="tab-bar"]'),
      ];
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          getComputedStyle(el).visibility !== "hidden" &&
          fronts.some((front) => front.contains(el))
        );
      };
      // The part of a box that its clipping ancestors (scrolls, rounded cards) leave visible.
      const visiblePart = (el: Element, box: DOMRect) => {
        let { left, top, right, bottom } = box;
        for (let up: Element | null = el; up !== null; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const clip = up.getBoundingClientRect();
          if (style.overflowX !== "visible") {
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          if (style.overflowY !== "visible") {
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
        }
        return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
      };
      const inSideScroll = (el: Element) => {
        for (let up = el.parentElement; up !== null; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow === "auto" || overflow === "scroll") return up.scrollWidth > up.clientWidth + 1;
        }
        return false;
      };
      // Filters (chips, day tabs, the tab bar) share words with picks ("Over 2.5") and may shorten.
      const control = (el: Element) =>
        el.closest('[role="tablist"], [role="group"], [role="radiogroup"]') !== null;

      // Every drawn run of text: the element that holds it and the boxes of its lines.
      const runs: { el: Element; text: string; lines: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const el = node.parentElement;
        if (el === null || text.trim() === "" || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        runs.push({ el, text, lines });
        // A word split over two lines; a break after a hyphen or a slash is the word's own.
        for (const word of text.matchAll(/[^\s/-]+/g)) {
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const tops = new Set(
            [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
          );
          if (tops.size > 1) faults.push(`"${word[0]}" broken over ${tops.size} lines in "${said(el)}"`);
        }
      }

      // Nothing beyond the page's sides, but in a row that scrolls sideways on purpose.
      if (document.scrollingElement !== null && document.scrollingElement.scrollWidth > width + 1)
        faults.push(`the page scrolls sideways (${document.scrollingElement.scrollWidth} px wide)`);
      for (const run of runs) {
        if (inSideScroll(run.el)) continue;
        for (const line of run.lines) {
          const part = visiblePart(run.el, line);
          if (part !== null && (part.left < -1 || part.right > width + 1)) {
            faults.push(`"${said(run.el)}" runs past the page's side`);
            break;
          }
        }
      }

      // Texts drawn over each other, as far as each is visible.
      const drawn = runs.flatMap((run) =>
        run.lines.flatMap((line) => {
          const part = visiblePart(run.el, line);
          return part === null ? [] : [{ run, part }];
        }),
      );
      for (let i = 0; i < drawn.length; i++)
        for (let j = i + 1; j < drawn.length; j++) {
          const a = drawn[i];
          const b = drawn[j];
          if (
            a === undefined ||
            b === undefined ||
            a.run.el.contains(b.run.el) ||
            b.run.el.contains(a.run.el)
          )
            continue;
          const across = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
          const down = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
          if (across > 2 && down > 2) faults.push(`"${said(a.run.el)}" overlaps "${said(b.run.el)}"`);
        }

      // An essential cut: an ellipsis or a line limit, more text than its box, or a clipping box.
      for (const el of document.body.querySelectorAll("*")) {
        if (!essential.has(said(el)) || !shown(el) || control(el)) continue;
        const style = getComputedStyle(el);
        const name = `"${said(el)}"`;
        if (
          style.textOverflow === "ellipsis" ||
          (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "")
        )
          faults.push(`${name} is held to a line count`);
        else if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
          faults.push(`${name} needs ${el.scrollWidth} px in ${el.clientWidth}`);
        const box = el.getBoundingClientRect();
        for (let up = el.parentElement; up !== null; up = up.parentElement) {
          const clipping = getComputedStyle(up);
          if (clipping.overflowX === "visible") continue;
          const clip = up.getBoundingClientRect();
          if (box.left < clip.left - 1 || box.right > clip.right + 1) {
            faults.push(`${name} is clipped at a side`);
            break;
          }
        }
      }

      // "+ Pick" and its kin whole inside their card.
      for (const card of document.querySelectorAll('[data-testid="tip-card"]')) {
        const frame = card.parentElement;
        if (frame === null || !shown(card)) continue;
        const edge = card.getBoundingClientRect();
        for (const button of frame.querySelectorAll('[role="button"]')) {
          if (button === card) continue;
          const box = button.firstElementChild?.getBoundingClientRect() ?? button.getBoundingClientRect();
          if (box.left < edge.left || box.right > edge.right || box.bottom > edge.bottom)
            faults.push(`"${said(button)}" sticks out of its card`);
        }
      }
      // Any other text cut short: an ellipsis or a line limit that leaves part of it unseen.
      if (strict !== null) {
        const shortens = new Set(strict.mayShorten);
        for (const el of document.body.querySelectorAll("*")) {
          const text = said(el);
          if (text === "" || essential.has(text) || shortens.has(text) || !shown(el) || control(el)) continue;
          const style = getComputedStyle(el);
          const clamped = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
          if (
            (style.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1) ||
            (clamped && el.scrollHeight > el.clientHeight + 1)
          )
            faults.push(`"${text}" is cut`);
        }
      }
      return [...new Set(faults)];
    },
    { wanted: essentials, strict: anyCut ?? null },
  );
}

/**
 * Checks the screen as it stands, then again scrolled to its end, so later cards count too;
 * `through` also checks it a screen at a time on the way, for a list that mounts only the cards
 * near what it shows.
 */
async function check(
  page: Page,
  where: string,
  essentials: readonly string[],
  found: string[],
  anyCut?: { mayShorten: readonly string[] },
  through = false,
) {
  await page.waitForTimeout(400);
  const faults = await layoutFaults(page, essentials, anyCut);
  for (let moved = through; moved; ) {
    moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll("*"))
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === "auto") {
          const before = el.scrollTop;
          el.scrollTop += el.clientHeight;
          any ||= el.scrollTop !== before;
        }
      return any;
    });
    await page.waitForTimeout(150);
    faults.push(...(await layoutFaults(page, essentials, anyCut)));
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll("*"))
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === "auto")
        el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(400);
  faults.push(...(await layoutFaults(page, essentials, anyCut)));
  await page.evaluate(() => {
    for (const el of document.querySelectorAll("*")) el.scrollTop = 0;
  });
  found.push(...[...new Set(faults)].map((fault) => `${where}: ${fault}`));
}

async function open(page: Page, path: string) {
  await page.goto(env.sandbox.origin + path);
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
}

async function dayTips(day: number, token: string): Promise<Prediction[]> {
  return apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${dayOf(env.moment, day)}&tier=all&market=all`,
    token,
  );
}

describe.each(SCREENS)("at $name", (screen) => {
  test("every tip's teams, market, pick and odds read whole, and nothing overlaps", async () => {
    const found: string[] = [];
    const ama = await apiLogin(env.sandbox, "ama", "goalvista1");
    const [yesterday, today, tomorrow] = await Promise.all(
      [-1, 0, 1].map((day) => dayTips(day, ama.access_token)),
    );
    const days = [yesterday, today, tomorrow] as Prediction[][];
    const essentials = tipTexts(days.flat());
    // The long names are on the days visited.
    for (const name of [
      "Borussia Mönchengladbach",
      "Wolverhampton Wanderers",
      "Brighton & Hove Albion",
      "Paris Saint-Germain",
    ])
      expect(essentials).toContain(name);

    const visitor = await openPhone({ ...env, screen });
    await visitor.page.goto(env.sandbox.origin);
    await visitor.page.getByText("Create Free Account").waitFor();
    await check(visitor.page, "welcome", essentials, found);
    await visitor.context.close();

    const vip = await openSignedIn({ ...env, screen }, "ama");
    const { page } = vip;
    await page.getByText("Today's Free Tips").waitFor();
    await check(page, "Home (VIP)", essentials, found);

    await page.getByRole("tab", { name: "Tips", exact: true }).click();
    for (const [label, count] of [
      ["Yesterday", yesterday?.length],
      ["Today", today?.length],
      ["Tomorrow", tomorrow?.length],
    ] as const) {
      await page.getByRole("tab", { name: label, exact: true }).click();
      await page.getByText(new RegExp(` · ${count} predictions$`)).waitFor();
      await check(page, `Tips, ${label}`, essentials, found, undefined, true);
    }

    await page.getByRole("tab", { name: "Live", exact: true }).click();
    await page.getByText("Live Scores").waitFor();
    await page
      .getByText(/^Tip: /)
      .first()
      .waitFor();
    await check(page, "Live", essentials, found);

    const unlocked = tomorrow?.find((t) => t.tier === "vip" && (t.h2h?.length ?? 0) > 0);
    if (!unlocked) throw new Error("tomorrow has no VIP tip with meetings");
    await open(page, `/prediction/${unlocked.id}`);
    await page.getByText("HEAD TO HEAD").waitFor();
    await check(page, "match details, unlocked VIP tip", essentials, found);
    expect(pageProblems(vip)).toEqual([]);
    await vip.context.close();

    const free = await openSignedIn({ ...env, screen }, "kwame");
    const picks = await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", free.token);
    const freeEssentials = [...essentials, ...pickTexts(picks)];
    await free.page.getByText("Today's Free Tips").waitFor();
    await check(free.page, "Home (free)", freeEssentials, found);

    await free.page.getByRole("tab", { name: /^My Picks/ }).click();
    const boxes = free.page.getByRole("checkbox", { name: / in the slip$/ });
    await boxes.first().waitFor();
    for (const box of await boxes.all()) await box.click();
    await free.page.getByText(/^Slip · \d+ picks?$/).waitFor();
    await check(free.page, "My Picks with a slip", freeEssentials, found);

    const long = tomorrow?.find((t) => t.tier === "free" && t.away_team === "Borussia Mönchengladbach");
    if (!long) throw new Error("tomorrow has no free tip against Borussia Mönchengladbach");
    await open(free.page, `/prediction/${long.id}`);
    await free.page.getByTestId("time-line").waitFor();
    await check(free.page, "match details, free tip", freeEssentials, found);

    const locked = today?.find((t) => t.tier === "vip");
    if (!locked) throw new Error("today has no VIP tip");
    await open(free.page, `/prediction/${locked.id}`);
    await free.page.getByText("VIP Only Prediction").waitFor();
    await check(free.page, "match details, locked VIP tip", freeEssentials, found);

    // The service's results: every group's and day's name reads whole.
    const dates = resultsDates(dayOf(env.moment));
    const lists = await Promise.all(
      dates.map((date) =>
        apiGet<Prediction[]>(env.sandbox, `/predictions&date=${date}&tier=all&market=all`, free.token),
      ),
    );
    const { markets, leagues } = tallyOf(lists.flat());
    await open(free.page, "/results");
    await free.page.getByText(/^14 of 14 days loaded/).waitFor();
    const names = [...markets, ...leagues].map((group) => group.name).concat(dates.map(longDateOf));
    await check(free.page, "Results", [...freeEssentials, ...names], found);
    expect(pageProblems(free)).toEqual([]);
    await free.context.close();

    expect(found).toEqual([]);
  });

  test("the account, record and sign-in screens cut no heading, caption of a button or row title", async () => {
    const found: string[] = [];
    const ama = await apiLogin(env.sandbox, "ama", "goalvista1");
    const tips = (await Promise.all([-1, 0, 1].map((day) => dayTips(day, ama.access_token)))).flat();
    const anyCut = { mayShorten: [...new Set(tips.map(leagueOf))] };

    const visitor = await openPhone({ ...env, screen });
    for (const [path, ready] of [
      ["/login", "Welcome back"],
      ["/register", "Create your account"],
    ] as const) {
      await open(visitor.page, path);
      await visitor.page.getByText(ready).first().waitFor();
      await check(visitor.page, path, [], found, anyCut);
    }
    // A registration refused field by field: each message under its field.
    await visitor.page.getByText("Continue", { exact: true }).click();
    await visitor.page.locator('[aria-invalid="true"]').first().waitFor();
    await check(visitor.page, "/register, refused", [], found, anyCut);
    await visitor.context.close();

    for (const login of ["ama", "kwame"]) {
      const phone = await openSignedIn({ ...env, screen }, login);
      await phone.page.getByText("Today's Free Tips").waitFor();
      for (const [path, ready] of [
        ["/profile", "Recent Results"],
        ["/packages", "VIP Pro"],
        ["/alerts", "Live Updates"],
        ["/record", "Track Record"],
      ] as const) {
        await open(phone.page, path);
        await phone.page.getByText(ready).filter({ visible: true }).first().waitFor();
        await untilQuiet(env.sandbox);
        await check(phone.page, `${path} (${login})`, [], found, anyCut);
      }
      expect(pageProblems(phone)).toEqual([]);
      await phone.context.close();
    }
    expect(found).toEqual([]);
  });
});

test("on its side, the filters scroll away on Tips and a whole card shows beneath the header", async () => {
  const phone = await openSignedIn({ ...env, screen: { width: 844, height: 390 } }, "ama", "/predictions");
  const { page } = phone;
  const card = page.getByTestId("tip-card").first();
  await card.waitFor();
  await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await page.waitForTimeout(300);
  const whole = await page.evaluate(() => {
    const bar = document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect();
    const floor = bar?.top ?? window.innerHeight;
    return [...document.querySelectorAll('[data-testid="tip-card"]')].some((el) => {
      const box = el.getBoundingClientRect();
      // Nothing of the page drawn over the card: what is on top at its corners is the card.
      const inside = (x: number, y: number) =>
        el.parentElement?.contains(document.elementFromPoint(x, y)) ?? false;
      return (
        box.height > 0 &&
        box.top >= 0 &&
        box.bottom <= floor &&
        inside(box.left + box.width / 2, box.top + 4) &&
        inside(box.left + box.width / 2, box.bottom - 4)
      );
    });
  });
  expect(whole).toBe(true);
  await phone.context.close();
});
