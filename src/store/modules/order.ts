import type { Module } from 'vuex'
import type { RootState } from '../index'
import { api } from '@/api'
import type { CarList } from '@/types/order'
import { asRecord, setItem, type ItemPayload, type SetItem } from '../item'

export interface OrderState {
  carList: CarList
  /** The service order the guide travels to; 0 when none. */
  coach_travel_order_id: number | string
  /** The service order the guide has arrived at; 0 when none. */
  coach_travel_arrive_id: number | string
  pageActive: boolean
}

export const orderState = (): OrderState => ({
  carList: {},
  coach_travel_order_id: 0,
  coach_travel_arrive_id: 0,
  pageActive: false,
})

export const orderWriters = (set: SetItem<OrderState>) => ({
  setCarList: (cart: CarList) => set('carList', cart),
  /** The order a guide sets out to (0: none), which starts and stops the trajectory posting. */
  setTravelOrder: (id: number | string) => set('coach_travel_order_id', id),
  /** The order a guide has arrived at (0: none). */
  setTravelArrive: (id: number | string) => set('coach_travel_arrive_id', id),
  setPageActive: (active: boolean) => set('pageActive', active),
})

/** The cart request under way, by the query of the dispatch that sent it. */
const cartAsks = new WeakMap<object, Promise<CarList>>()

/**
 * Asks for one guide's cart; a reply that is not a record is refused. The order and demand
 * modules both answer `getCarList`, and Vuex hands both actions of one dispatch the same query
 * object: the second one takes the request the first one sent, so a dispatch asks once.
 */
export function fetchCart(query: { coach_id: number | string }): Promise<CarList> {
  let ask = cartAsks.get(query)
  if (!ask) {
    ask = api.order.carInfo(query).then((reply) => asRecord(reply, 'cart') as CarList)
    cartAsks.set(query, ask)
    // Settled: a later dispatch with the same object asks again.
    ask.then(
      () => cartAsks.delete(query),
      () => cartAsks.delete(query),
    )
  }
  return ask
}

export const order: Module<OrderState, RootState> = {
  state: orderState,
  mutations: {
    updateOrderItem: (state, payload: ItemPayload<keyof OrderState>) => setItem(state, payload),
  },
  actions: {
    /**
     * Loads the cart of one guide into `carList`. The demand module's action of the same name
     * runs beside it on the same request; the typed dispatch resolves with this module's cart.
     */
    async getCarList({ commit }, query: { coach_id: number | string }): Promise<CarList> {
      const cart = await fetchCart(query)
      commit('updateOrderItem', { key: 'carList', val: cart })
      return cart
    },
  },
}
