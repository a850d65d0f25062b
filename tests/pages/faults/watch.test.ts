/*
 * Feeds the iWatch list, odd stored settings included, to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './watch.pages'

checkFaults(pages)
