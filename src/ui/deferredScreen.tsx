import { type ComponentType, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { C } from "@/presentation/theme";
import { Loading } from "@/ui/kit/placeholders";
import { ScreenFetchFailed } from "@/ui/Recovery";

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

function Deferred<M, P extends object>({ from, pick, props }: DeferredProps<M, P>) {
  // null while the code is on its way; false once its fetch failed, until Retry asks again.
  const [module, setModule] = useState<M | null | false>(from.loaded);
  useEffect(() => {
    if (module !== null) return;
    let mounted = true;
    from.load().then(
      (arrived) => mounted && setModule(() => arrived),
      () => mounted && setModule(false),
    );
    return () => {
      mounted = false;
    };
  }, [from, module]);

  if (module === false) return <ScreenFetchFailed retry={() => setModule(null)} />;
  if (module === null)
    return (
      <View style={styles.waiting}>
        <Loading />
      </View>
    );
  const Screen = pick(module);
  return <Screen {...props} />;
}

/**
 * A screen whose code is in `from`: drawn at once when it has arrived, else a spinner until it
 * does; a fetch that fails says so with Retry, which fetches again.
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
