/*
 * Feeds the house page list, from search to ordering, to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './house.pages'

checkFaults(pages)
