import { type ComponentType, Suspense, use, useState } from "react";
import { StyleSheet, View } from "react-native";
import { C } from "@/presentation/theme";
import { Loading } from "@/ui/kit/placeholders";

/** Code fetched apart from the app's first bundle, once: asked again only after a failure. */
export interface Chunk<M> {
  /** The module, once it has arrived. */
  loaded(): M | null;
  /** The fetch in flight or settled; a failed one is forgotten, so the next call fetches again. */
  load(): Promise<M>;
}

export function chunk<M>(fetch: () => Promise<M>): Chunk<M> {
  let arrived: M | null = null;
  let inFlight: Promise<M> | null = null;
  return {
    loaded: () => arrived,
    load() {
      inFlight ??= fetch().then(
        (module) => {
          arrived = module;
          return module;
        },
        (error: unknown) => {
          inFlight = null;
          throw error;
        },
      );
      return inFlight;
    },
  };
}

interface DeferredProps<M, P> {
  from: Chunk<M>;
  pick: (module: M) => ComponentType<P>;
  props: P;
}

function Arriving<M, P extends object>({
  arriving,
  pick,
  props,
}: Omit<DeferredProps<M, P>, "from"> & { arriving: Promise<M> }) {
  const Screen = pick(use(arriving));
  return <Screen {...props} />;
}

function Deferred<M, P extends object>({ from, pick, props }: DeferredProps<M, P>) {
  // Held here, outside the boundary, so the render that meets a failure sees that same fetch
  // (a new one would suspend again instead of failing); a remount after Retry asks anew.
  const [arriving] = useState(() => from.load());
  const module = from.loaded();
  if (module !== null) {
    const Screen = pick(module);
    return <Screen {...props} />;
  }
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <Loading />
        </View>
      }
    >
      <Arriving arriving={arriving} pick={pick} props={props} />
    </Suspense>
  );
}

/**
 * A screen whose code is in `from`: drawn at once when it has arrived, else a spinner until it
 * does. A fetch that fails throws to the route's error boundary, whose Retry fetches again.
 */
export function deferredScreen<M, P extends object>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return (props: P) => <Deferred from={from} pick={pick} props={props} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: "center", backgroundColor: C.page },
});
