/**
 * Page globals that the host calls (`back`, `notifyAppIsInBackground`, …) are
 * attached to the window by name, here, so that bundling cannot rename them.
 */
export type InstallPageFunction = (name: string, value: unknown) => void;

export function pageFunctionInstaller(target: object = globalThis): InstallPageFunction {
  return (name, value) => {
    (target as Record<string, unknown>)[name] = value;
  };
}
