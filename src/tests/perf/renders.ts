// Which counted pieces drew, told by React's <Profiler>: React calls a Profiler's onRender in
// every commit in which anything inside it rendered, and in a commit where its parent drew it
// anew. A counted piece is a component wrapped by `profiled` (in place of its module's export),
// so one draw is one commit in which that piece, or something inside it, rendered.
import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  Profiler,
  type ProfilerOnRenderCallback,
} from "react";

export interface Draw {
  /** The name the piece is counted under. */
  piece: string;
  /** Which one of that piece: what `profiled`'s `keyOf` said for its props, or "". */
  key: string;
  phase: "mount" | "update" | "nested-update";
}

/** A recording window: the commits made and the pieces drawn in them. */
export interface Recorder {
  /** When each commit was made, by the recorder's clock. */
  readonly commits: number[];
  readonly draws: Draw[];
  /** Every piece that has mounted since the recording opened; `clear` keeps it. */
  readonly mounted: Set<string>;
  /** The onRender of a Profiler around the whole tree under test: one call per commit. */
  readonly onCommit: ProfilerOnRenderCallback;
  clear(): void;
}

// The recording open now; pieces drawn while none is open are not recorded.
let current: Recorder | null = null;

/**
 * Opens a recording; `clock` stamps each commit (React's own times are not used: React
 * Native's jest setup gives React a millisecond clock, and fake timers stop it).
 */
export function commitRecorder(clock: () => number = () => 0): Recorder {
  const commits: number[] = [];
  const draws: Draw[] = [];
  const recorder: Recorder = {
    commits,
    draws,
    mounted: new Set(),
    onCommit: () => {
      commits.push(clock());
    },
    clear() {
      commits.length = 0;
      draws.length = 0;
    },
  };
  current = recorder;
  return recorder;
}

/**
 * `Component` inside a Profiler that counts its draws under `piece`. The wrapper is not memoised:
 * it redraws whenever its parent does, so a parent that draws this piece anew is counted even
 * where the piece's own memo holds.
 */
export function profiled<P extends object>(
  piece: string,
  Component: ComponentType<P>,
  keyOf: (props: P) => string | number = () => "",
): FunctionComponent<P> {
  function Profiled(props: P) {
    const key = String(keyOf(props));
    const onRender: ProfilerOnRenderCallback = (_id, phase) => {
      current?.draws.push({ piece, key, phase });
      if (phase === "mount") current?.mounted.add(piece);
    };
    return createElement(Profiler, { id: piece, onRender }, createElement(Component, props));
  }
  Profiled.displayName = `Profiled(${piece})`;
  return Profiled;
}

/**
 * A module's exports with its component `name` counted under that name: what a jest.mock
 * factory returns, given the module's actual exports.
 */
export function withCounted<M extends object, K extends keyof M & string>(
  actual: M,
  name: K,
  keyOf?: M[K] extends ComponentType<infer P> ? (props: P) => string | number : never,
): M {
  const Component = actual[name] as ComponentType<object>;
  return {
    ...actual,
    [name]: profiled(name, Component, keyOf as ((props: object) => string | number) | undefined),
  };
}

/**
 * What a jest.mock factory for the module at `path` returns: its actual exports, with its
 * component `name` counted under that name.
 */
export function countedModule<M extends object, K extends keyof M & string>(
  path: string,
  name: K,
  keyOf?: M[K] extends ComponentType<infer P> ? (props: P) => string | number : never,
): M {
  return withCounted(jest.requireActual<M>(path), name, keyOf);
}

/** How many draws each piece made (with its key, where it has one), most first. */
export function tally(draws: readonly Draw[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const { piece, key } of draws) {
    const name = key === "" ? piece : `${piece} ${key}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
