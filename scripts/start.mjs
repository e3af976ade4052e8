// Starts the stand-in service and the Expo dev server together.
//   npm start             everything on this machine: open the printed address in a browser
//   npm run start:lan     also reachable from a phone with Expo Go on the same network
// GV_PORT_OFFSET=N moves both ports (4010 + N and 8081 + N), as it does for the tests;
// SANDBOX_PORT and RCT_METRO_PORT set either one outright.
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";

const lan = process.argv.includes("--lan");
const offset = Number(process.env.GV_PORT_OFFSET ?? "0");
const port = Number(process.env.SANDBOX_PORT ?? 4010 + offset);
const metroPort = Number(process.env.RCT_METRO_PORT ?? 8081 + offset);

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
let stopping = false;

// Ends both servers and waits for them, so their ports are free when this returns.
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once("exit", () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill("SIGTERM");
  }
  setTimeout(() => {
    for (const child of running) child.kill("SIGKILL");
    process.exit(code);
  }, 5000).unref();
}

// Node runs each server itself (no npx in between), so a signal reaches the process that
// holds the port; Expo stays in the terminal's process group to read its keys.
function start(script, args, env = {}) {
  const child = spawn(process.execPath, [...script, ...args], {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on("exit", (exitCode) => stopAll(exitCode ?? 0));
  return child;
}

start(["--import", "tsx", "sandbox/main.ts"], ["--port", String(port), "--host", host]);
start(
  ["node_modules/expo/bin/cli", "start"],
  ["--port", String(metroPort), ...(lan ? ["--lan"] : ["--localhost"])],
  {
    EXPO_PUBLIC_SITE_URL: origin,
    EXPO_NO_TELEMETRY: "1",
  },
);

const appHost = lan ? host : "localhost";
console.log(`\nThe app talks to the stand-in service at ${origin}.`);
console.log(
  `Press w in the Expo terminal, or open http://${appHost}:${metroPort}, to use the app in a browser.\n`,
);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => stopAll(0));
}

// npm does not pass a SIGTERM on to its script: when `npm start` is ended, this process is
// handed to another parent, and that is the signal to stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();
