import type { Prediction } from "@/services/records";
import { axeFindings, smallTargets } from "./axe";
import { apiGet, apiLogin, journeyEnv, openPhone, openSignedIn } from "./harness";

const env = journeyEnv();

const ROUTES = [
  "/",
  "/predictions",
  "/live",
  "/picks",
  "/profile",
  "/packages",
  "/alerts",
  "/tipsters",
  "/account/gift",
  "/account/password",
  "/account/payments",
  "/account/referral",
];

test("scan", async () => {
  const out: string[] = [];
  const { access_token } = await apiLogin(env.sandbox, "kwame", "goalvista1");
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${new Date().toISOString().slice(0, 10)}&tier=all&market=all`,
    access_token,
  );
  const vip = tips.find((t) => t.tier === "vip" && t.is_locked);
  const free = tips.find((t) => t.tier === "free");
  out.push(`vip ${vip?.id} free ${free?.id} n=${tips.length}`);
  for (const contrast of ["no-preference", "more"] as const) {
    const phone = await openPhone(env.browser);
    await phone.page.emulateMedia({ contrast });
    for (const path of ["/welcome", "/login", "/register", "/leagues"]) {
      await phone.page.goto(env.sandbox.origin + path);
      await phone.page.getByLabel("Skip intro").click();
      await phone.page.waitForTimeout(800);
      out.push(
        `## ${contrast} ${path} ${phone.page.url()}`,
        JSON.stringify(await axeFindings(phone.page), null, 1),
        JSON.stringify(await smallTargets(phone.page)),
      );
    }
    await phone.context.close();
    for (const login of ["kwame", "ama"]) {
      const { page, context } = await openSignedIn(env, login, "/");
      await page.emulateMedia({ contrast });
      for (const path of [...ROUTES, `/prediction/${vip?.id}`, `/prediction/${free?.id}`]) {
        await page.goto(env.sandbox.origin + path);
        await page.getByLabel("Skip intro").click();
        await page.waitForTimeout(1200);
        out.push(
          `## ${contrast} ${login} ${path}`,
          JSON.stringify(await axeFindings(page), null, 1),
          JSON.stringify(await smallTargets(page)),
        );
      }
      await context.close();
    }
  }
  require("node:fs").writeFileSync(`${process.env.TMPDIR}/scan.txt`, out.join("\n"));
}, 900000);
