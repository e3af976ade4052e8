// For the Babel plugins' tests: a sample module compiled with one plugin, or with none, so that
// what a test expects is printed the way the plugin's output is.
import { type PluginItem, transformSync } from "@babel/core";

export function compileSample(code: string, filename: string, plugin?: PluginItem): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    parserOpts: { plugins: ["typescript", "jsx"] },
    plugins: plugin === undefined ? [] : [plugin],
  });
  return result?.code ?? "";
}
