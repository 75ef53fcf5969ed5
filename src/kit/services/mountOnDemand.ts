import { createApp, h, type Component } from 'vue'

/**
 * Mounts a one-off sheet component into its own element and resolves with what it emits as
 * `done`; the element is removed afterwards.
 */
export async function mountOnDemand<T>(
  source: Component | (() => Promise<{ default: Component }>),
  props: Record<string, unknown> = {},
): Promise<T> {
  // A loader keeps the sheet's code (and its UI library parts) out of the start bundle.
  const component =
    typeof source === 'function'
      ? (await (source as () => Promise<{ default: Component }>)()).default
      : (source as Component)
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (value: T) => {
            resolve(value)
            // Let the closing transition finish its own tick before tearing down.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 0)
          },
        }),
    })
    app.mount(host)
  })
}
