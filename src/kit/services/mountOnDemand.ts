import { createApp, h, type Component } from 'vue'

/**
 * Mounts a one-off sheet component into its own element and resolves with what it emits as
 * `done`; the element is removed afterwards.
 */
export function mountOnDemand<T>(component: Component, props: Record<string, unknown> = {}): Promise<T> {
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
