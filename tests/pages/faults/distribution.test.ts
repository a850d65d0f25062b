/*
 * Feeds the distribution and invite page list to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './distribution.pages'

checkFaults(pages)
