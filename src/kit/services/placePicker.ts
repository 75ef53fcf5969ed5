import { mountOnDemand } from './mountOnDemand'
import type { PlaceHit } from './map'

/** The map place picker: a full-screen search over the map service's place search. */

export interface PickedPlace {
  lat: number
  lng: number
  name: string
  address: string
}

export interface PlacePickerService {
  /** Resolves the chosen place, or null when the user cancelled. */
  pick(options: { near?: { lat: number; lng: number } }): Promise<PickedPlace | null>
}

export const searchPlacePicker: PlacePickerService = {
  async pick({ near }) {
    const hit = await mountOnDemand<PlaceHit | null>(() => import('./PlacePicker.vue'), { near })
    return hit ? { lat: hit.lat, lng: hit.lng, name: hit.title, address: hit.address } : null
  },
}

let service: PlacePickerService = searchPlacePicker

export function setPlacePickerService(next: PlacePickerService): void {
  service = next
}

export function pickPlace(
  options: { near?: { lat: number; lng: number } } = {},
): Promise<PickedPlace | null> {
  return service.pick(options)
}
