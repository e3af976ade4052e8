import { type Sandbox, type SandboxOptions, startSandbox } from "../../sandbox/server";
import { TEST_SANDBOX_PORT } from "./sandboxPort";

/** Starts a sandbox where the app's build settings point during node tests. */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: TEST_SANDBOX_PORT, webRoot: null, ...options });
}

export const routeCount = (sandbox: Sandbox, route: string) =>
  sandbox.log.filter((entry) => entry.route === route).length;
