/*
 * Feeds the goods pages to checkFaults, some as a member.
 */
import { checkFaults } from './check'
import { pages } from './shop.pages'

checkFaults(pages)
