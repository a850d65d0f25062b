/*
 * Feeds the join and admin page list to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './merchant.pages'

checkFaults(pages)
