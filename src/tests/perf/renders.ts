// Which components drew in each React commit, read from the committed fiber tree inside a
// Profiler's onRender (called once per commit, once the new tree is current).
import type { ProfilerOnRenderCallback } from "react";
import type { ReactTestInstance } from "react-test-renderer";

/** The few fiber fields this reads; React's own type is internal. */
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

interface FiberRoot {
  current: Fiber;
}

// React's fiber tags for components that run user code (a memo with a compare function is
// tag 14 around an inner component fiber, which is the one counted).
const FUNCTION = 0;
const CLASS = 1;
const HOST_ROOT = 3;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);
// Set on a fiber whose component function ran in this render; cleared when a fiber is reused.
const PERFORMED_WORK = 1;

export interface Commit {
  /** The name of every component that ran, in tree order. */
  components: string[];
  /** When the commit was made, by the recorder's clock. */
  at: number;
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  if (type === null || (typeof type !== "object" && typeof type !== "function")) return "Anonymous";
  return type.displayName || type.name || type.render?.name || "Anonymous";
}

function renderedIn(root: Fiber): string[] {
  const names: string[] = [];
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) names.push(nameOf(fiber));
    // A subtree that React skipped keeps the very child fibers of the previous tree: their
    // flags are last time's, so nothing below was drawn in this commit.
    const skipped = fiber.alternate !== null && fiber.child === fiber.alternate.child;
    const children: Fiber[] = [];
    for (let child = skipped ? null : fiber.child; child !== null; child = child.sibling)
      children.push(child);
    stack.push(...children.reverse());
  }
  return names;
}

/** The fiber root behind a rendered test tree. */
export function fiberRootOf(instance: ReactTestInstance): FiberRoot {
  let fiber = (instance as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return !== null) fiber = fiber.return;
  if (fiber.tag !== HOST_ROOT) throw new Error("no host root above the test instance");
  return fiber.stateNode as FiberRoot;
}

/**
 * A Profiler callback that records every commit once `watch` is given the tree's root.
 * Commits before that (the first mount) are not recorded.
 */
export function commitRecorder(clock: () => number = () => 0) {
  const commits: Commit[] = [];
  let root: FiberRoot | null = null;
  // React's own durations are not used: React Native's jest setup gives React a millisecond
  // clock, and fake timers stop it.
  const onRender: ProfilerOnRenderCallback = () => {
    if (root !== null) commits.push({ components: renderedIn(root.current), at: clock() });
  };
  return {
    onRender,
    commits,
    watch(instance: ReactTestInstance) {
      root = fiberRootOf(instance);
    },
    clear() {
      commits.length = 0;
    },
  };
}

/** How many times each component name occurs, most first. */
export function tally(names: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
