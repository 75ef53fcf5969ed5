import type { Module } from 'vuex'
import type { RootState } from '../index'
import { api } from '@/api'
import type { CarList } from '@/types/order'
import { asRecord, setItem, type ItemPayload } from '../item'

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

/** Asks for one guide's cart; a reply that is not a record is refused. */
export async function fetchCart(query: { coach_id: number | string }): Promise<CarList> {
  return asRecord(await api.order.carInfo(query), 'cart') as CarList
}

export const order: Module<OrderState, RootState> = {
  state: orderState,
  mutations: {
    updateOrderItem: (state, payload: ItemPayload<keyof OrderState>) => setItem(state, payload),
  },
  actions: {
    /**
     * Loads the cart of one guide into `carList`. The demand module's action of the same name
     * runs beside it (a request each); the typed dispatch resolves with this module's cart.
     */
    async getCarList({ commit }, query: { coach_id: number | string }): Promise<CarList> {
      const cart = await fetchCart(query)
      commit('updateOrderItem', { key: 'carList', val: cart })
      return cart
    },
  },
}
