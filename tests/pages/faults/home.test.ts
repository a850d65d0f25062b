/*
 * Feeds the home, article, share, form and activity pages to checkFaults.
 */
import { checkFaults } from './check'
import { pages } from './home.pages'

checkFaults(pages)
