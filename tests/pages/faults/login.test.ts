/*
 * Feeds the page list exported by login.pages to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './login.pages'

checkFaults(pages)
