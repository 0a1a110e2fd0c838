import { createApp, type App, type Component } from 'vue';

/** Mounts `component` with `props` in an element of its own over the page; `provide` hands it its services. Returns the unmount. */
export function mountOverPage<P extends object>(
  component: Component<P>,
  props: P,
  provide: (app: App) => void,
): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app: App = createApp(component, { ...props } as Record<string, unknown>);
  provide(app);
  app.mount(host);
  return () => {
    app.unmount();
    host.remove();
  };
}
