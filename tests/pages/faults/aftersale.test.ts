/*
 * Runs each after-sales area page against every reply fault.
 */
import { checkFaults } from './check'
import { pages } from './aftersale.pages'

checkFaults(pages)
