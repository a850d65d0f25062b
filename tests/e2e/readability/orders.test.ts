/*
 * Hands the payment and booking entries to checkReadability as 'orders'.
 */
import { checkReadability } from './check'
import { pages } from './orders.pages'

checkReadability('orders', pages)
