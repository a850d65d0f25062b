/** Puts the five services on every page and component. */
import type { App } from 'vue'
import { setWebPaymentProviders } from '../runtime'
import { api, type Api } from './api'
import { common, type Common } from './common'
import { db, type Db } from './db'
import { config, type AppConfig } from './config'
import { store, type Store } from './store'

export function installServices(app: App) {
  setWebPaymentProviders(config.outsidePayments)
  const g = app.config.globalProperties
  g.$api = api
  g.$common = common
  g.$db = db
  g.$config = config
  g.$store = store
}

/**
 * Types only: this lets TypeScript accept the five properties on component instances. Keep it in
 * step with the assignments in installServices, since a property listed here but not assigned
 * there would be undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $common: Common
    $db: Db
    $config: AppConfig
    $store: Store
  }
}
