// What a screen reader is given on the web build, read from Chromium's own accessibility tree
// (the DevTools protocol's, the tree a screen reader is handed) and from the DOM: heading
// levels on Home and match details, a registration field's error tied to its input, the
// slip's labelled lines, and the day tabs' name. All on a weekday morning in Accra.
import type { Page } from "playwright-core";
import { inits } from "@/presentation/teams";
import type { TrackedPick } from "@/services/records";
import { MOMENTS } from "./clock";
import { apiGet, freeTip, journeyEnv, openPhone, openSignedIn, pageProblems } from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);

interface AxNode {
  role: string;
  name: string;
  level?: number;
}

interface RawAxNode {
  nodeId: string;
  parentId?: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The page's accessibility tree as Chromium hands it to a screen reader: the nodes it keeps, in reading order. */
async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: RawAxNode[] };
    // The protocol lists nodes in no promised order: walk the tree from its root instead.
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const ordered: RawAxNode[] = [];
    const walk = (node: RawAxNode | undefined) => {
      if (node === undefined) return;
      ordered.push(node);
      for (const child of node.childIds ?? []) walk(byId.get(child));
    };
    walk(nodes.find((node) => node.parentId === undefined));
    return ordered
      .filter((node) => !node.ignored)
      .map((node) => {
        const level = node.properties?.find((p) => p.name === "level")?.value.value;
        return {
          role: node.role?.value ?? "",
          name: node.name?.value ?? "",
          ...(typeof level === "number" ? { level } : {}),
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** Every heading a screen reader meets, as "level name". */
async function headings(page: Page): Promise<string[]> {
  return (await axTree(page)).filter((n) => n.role === "heading").map((n) => `${n.level} ${n.name}`);
}

test("Home: one top heading, its sections at the second level", async () => {
  const phone = await openSignedIn(env, "kwame", "/");
  const { page, context } = phone;
  await page.getByRole("heading", { name: "VIP Picks" }).waitFor();
  expect(await headings(page)).toEqual([
    "1 GoalVista",
    "2 Today's Expert Tips",
    "2 Today's Free Tips",
    "2 VIP Picks",
  ]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("match details: the screen's title, then the pick, the analysis, the form and the head to head", async () => {
  const tip = await freeTip(env.sandbox, env.moment);
  const phone = await openSignedIn(env, "kwame", `/prediction/${tip.id}`);
  const { page, context } = phone;
  await page.getByText("HEAD TO HEAD").waitFor();
  const analyst = typeof tip.tipster_name === "string" ? tip.tipster_name : "GoalVista Analyst";
  expect(await headings(page)).toEqual([
    "1 Match Details",
    `2 ${tip.prediction_type}`,
    `2 ${analyst}`,
    "2 LAST 5 FORM",
    "2 HEAD TO HEAD",
  ]);
  const tree = await axTree(page);
  // The odds beside the pick are said with the word.
  const oddsName = `odds ${Number(tip.odds).toFixed(2)}`;
  expect(tree).toContainEqual({ role: "group", name: oddsName });
  // From the tier tag to the odds, the match and its pick: the teams' names, never their badges' initials.
  const words = tree.map((n) => n.name);
  const summary = words.slice(words.indexOf(tip.tier === "vip" ? "VIP" : "FREE"), words.indexOf(oddsName));
  expect(summary).toEqual(expect.arrayContaining([tip.home_team, tip.away_team]));
  expect(summary).not.toContain(inits(tip.home_team));
  expect(summary).not.toContain(inits(tip.away_team));
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("registration: a failed Continue marks each wrong field invalid and describes it by its message, an alert", async () => {
  const phone = await openPhone(env);
  const { page, context } = phone;
  await page.goto(`${env.sandbox.origin}/register`);
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
  const name = page.getByRole("textbox", { name: "Full Name" });
  await expect(name.getAttribute("aria-invalid")).resolves.toBe("false");
  await expect(name.getAttribute("aria-describedby")).resolves.toBeNull();

  await page.getByLabel("Email").fill("efua@example");
  await page.getByText("Continue", { exact: true }).click();
  await page.getByText("Please enter your name.", { exact: true }).waitFor();

  for (const [field, message] of [
    ["Full Name", "Please enter your name."],
    ["Email", "Enter a valid email address."],
  ] as const) {
    const input = page.getByRole("textbox", { name: field });
    await expect(input.getAttribute("aria-invalid")).resolves.toBe("true");
    const id = await input.getAttribute("aria-describedby");
    expect(id).toBeTruthy();
    // The description points at the message under this very input, an alert, read as it appears.
    const described = await page.evaluate((ref) => {
      const element = document.getElementById(String(ref));
      return { text: element?.textContent, role: element?.getAttribute("role") };
    }, id);
    expect(described).toEqual({ text: message, role: "alert" });
  }
  // Chromium's tree holds the input as invalid, and the message as its description.
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: (RawAxNode & { description?: { value: string } })[];
  };
  const field = nodes.find((n) => n.role?.value === "textbox" && n.name?.value === "Full Name");
  expect(field?.description?.value).toBe("Please enter your name.");
  expect(field?.properties?.find((p) => p.name === "invalid")?.value.value).toBe("true");
  await cdp.detach();

  // Typing a name takes its error away and the input is valid again; the email stays wrong.
  await name.fill("Efua Asante");
  await expect(name.getAttribute("aria-invalid")).resolves.toBe("false");
  await expect(name.getAttribute("aria-describedby")).resolves.toBeNull();
  await expect(page.getByRole("textbox", { name: "Email" }).getAttribute("aria-invalid")).resolves.toBe(
    "true",
  );
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("the slip's lines keep their labels, and the day tabs are a named group", async () => {
  const phone = await openSignedIn(env, "kwame", "/picks");
  const { page, context } = phone;
  const picks = (await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", phone.token)).filter(
    (pick) => pick.result == null,
  );
  const box = (pick: TrackedPick) =>
    page.getByRole("checkbox", { name: `${pick.home_team} vs ${pick.away_team} in the slip` });
  // The first row still to kick off that carries a box.
  let chosen: TrackedPick | undefined;
  await page
    .getByText(/^Upcoming/)
    .first()
    .waitFor();
  for (const pick of picks) {
    if ((await box(pick).count()) > 0) {
      chosen = pick;
      break;
    }
  }
  if (chosen === undefined) throw new Error("no pick on My Picks can go on the slip");
  await box(chosen).click();
  await page.getByText("Slip · 1 pick").waitFor();
  const odds = Number(chosen.odds).toFixed(2);
  const lines = (await axTree(page)).filter((n) => n.role === "group").map((n) => n.name);
  expect(lines).toEqual(expect.arrayContaining([`Combined odds: ${odds}`, "Potential return: —"]));
  expect(await headings(page)).toContain("2 Slip · 1 pick");

  await page.getByRole("tab", { name: "Tips", exact: true }).click();
  await page.getByRole("tab", { name: "Tomorrow" }).waitFor();
  const groups = (await axTree(page)).filter((n) => n.role === "tablist").map((n) => n.name);
  expect(groups).toEqual(expect.arrayContaining(["Day", "Markets", "Screens"]));

  // The count is a polite live region, and a league choice changes it in place, so it is read.
  const count = page.getByText(/^Wednesday 11 March · \d+ predictions?$/);
  await count.waitFor();
  await expect(count.getAttribute("aria-live")).resolves.toBe("polite");
  const line = await count.elementHandle();
  const leagues = page.getByRole("group", { name: "Leagues" }).getByRole("checkbox");
  await leagues.nth(1).click();
  await page.getByText(/^Wednesday 11 March · \d+ of \d+ predictions · 1 league$/).waitFor();
  await expect(line?.evaluate((element) => element.isConnected)).resolves.toBe(true);
  // Another day has to load: the same region holds its count once it comes, so it is read too.
  await page.getByRole("tab", { name: "Tomorrow", exact: true }).click();
  await page.getByText(/^Thursday 12 March · /).waitFor();
  await expect(line?.evaluate((element) => element.isConnected)).resolves.toBe(true);
  await expect(line?.evaluate((element) => element.textContent)).resolves.toMatch(/^Thursday 12 March · /);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
