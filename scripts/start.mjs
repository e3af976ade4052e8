// Starts the stand-in service and the Expo dev server together.
//   npm start             everything on this machine: open the printed address in a browser
//   npm run start:lan     also reachable from a phone with Expo Go on the same network
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";

const lan = process.argv.includes("--lan");
const port = Number(process.env.SANDBOX_PORT ?? 4010);

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === "IPv4" && !entry.internal) return entry.address;
    }
  }
  return null;
}

const host = lan ? lanAddress() : "127.0.0.1";
if (!host) {
  console.error("No network address found for --lan; run npm start for this machine only.");
  process.exit(1);
}
const origin = process.env.EXPO_PUBLIC_SITE_URL ?? `http://${host}:${port}`;

const children = [];
function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  return child;
}

start("npx", ["tsx", "sandbox/main.ts", "--port", String(port), "--host", host]);
start("npx", ["expo", "start", ...(lan ? ["--lan"] : ["--localhost"])], {
  EXPO_PUBLIC_SITE_URL: origin,
  EXPO_NO_TELEMETRY: "1",
});

console.log(`\nThe app talks to the stand-in service at ${origin}.`);
console.log("Press w in the Expo terminal, or open http://localhost:8081, to use the app in a browser.\n");

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
