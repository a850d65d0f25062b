/*
 * Puts the cart, checkout and order pages through every fault.
 */
import { checkFaults } from './check'
import { pages } from './buy.pages'

checkFaults(pages)
