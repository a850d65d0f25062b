/*
 * Feeds the general member pages to checkFaults, some also signed out.
 */
import { checkFaults } from './check'
import { pages } from './member.pages'

checkFaults(pages)
