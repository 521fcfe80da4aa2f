// Puts the position chooser over the whole app, on demand, and takes it away
// once the user confirms or cancels. Loaded lazily with the map library.
import { createApp, h } from 'vue'
import LocationChooser from './LocationChooser.vue'
import type { ChosenLocation, LngLat } from '../location'

export interface ChooserHandle {
  close(result: ChosenLocation | null): void
}

export function mountLocationChooser(centre: LngLat | null, done: (result: ChosenLocation | null) => void): ChooserHandle {
  const host = document.createElement('div')
  host.className = 'location-chooser-host'
  document.body.appendChild(host)
  let closed = false
  const handle: ChooserHandle = {
    close(result) {
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
      done(result)
    },
  }
  const app = createApp({
    render: () =>
      h(LocationChooser, {
        centre,
        onConfirm: (v: ChosenLocation) => handle.close(v),
        onCancel: () => handle.close(null),
      }),
  })
  app.mount(host)
  return handle
}
