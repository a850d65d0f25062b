/*
 * Feeds the flats and payment page list to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './orders.pages'

checkFaults(pages)
