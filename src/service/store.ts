/** The global store: eight fields, changed only through their mutations. */
import { reactive, readonly } from 'vue'

/**
 * every field is optional, so {} is a valid value and stands for no address chosen
 */
export interface ShippingAddress { id?: number | string; name?: string; mobile?: string; area_id?: number | string; area_name?: string; address?: string; is_def?: number; [k: string]: unknown }
export interface InvoiceChoice { type?: string; name?: string; code?: string; [k: string]: unknown }
export type ShopConfig = Record<string, any>

export interface StoreState {
  config: ShopConfig
  orderTab: number
  redirectPage: string
  uuid: string
  searchStyle: string
  searchFixed: boolean
  userShip: ShippingAddress
  invoice: InvoiceChoice
}

/**
 * builds new objects on each call, so a reset never hands back a config or address object used
 * before
 */
function initial(): StoreState {
  return { config: {}, orderTab: 0, redirectPage: '', uuid: '', searchStyle: '', searchFixed: false, userShip: {}, invoice: {} }
}

/**
 * the one writable handle, kept inside this module; reset() assigns into it instead of replacing
 * it, so holders of the readonly view keep following it
 */
const state = reactive(initial()) as StoreState

type Mutation = 'config' | 'orderTab' | 'userShip' | 'invoice' | 'searchStyle' | 'searchFixed' | 'redirect'

/**
 * a mutation replaces its field and merges nothing: committing { id: 7 } over { id: 4, name: 'x' }
 * leaves no name. The value is stored as given, so a caller who goes on changing it should commit
 * a copy, as chooseShip does
 */
const mutations: Record<Mutation, (s: StoreState, payload: any) => void> = {
  config: (s, v) => { s.config = v },
  orderTab: (s, v) => { s.orderTab = v },
  userShip: (s, v) => { s.userShip = v },
  invoice: (s, v) => { s.invoice = v },
  searchStyle: (s, v) => { s.searchStyle = v },
  searchFixed: (s, v) => { s.searchFixed = v },
  redirect: (s, v: { page?: string }) => { s.redirectPage = v?.page ?? '' },
}

export const store = {
  state: readonly(state) as StoreState,
  getters: {
    get shopConfig() { return state.config },
    get uuid() { return state.uuid },
  },
  /** commit('config', value) or commit({ type: 'redirect', page }) */
  commit(type: Mutation | { type: Mutation; [k: string]: unknown }, payload?: unknown) {
    const name = typeof type === 'string' ? type : type.type
    // in the record form the whole record is the value: { type: 'redirect', page: '/a' } reaches
    // the redirect mutation complete, which picks out `page`
    const value = typeof type === 'string' ? payload : type
    const m = mutations[name]
    if (!m) throw new Error(`unknown mutation ${String(name)}`)
    m(state, value)
  },
  /** tests only: back to the initial values */
  reset() { Object.assign(state, initial()) },
}

export type Store = typeof store
export default store
