/*
 * Tests the catalogue and partner-platform pages under every faulty reply.
 */
import { checkFaults } from './check'
import { pages } from './catalogue.pages'

checkFaults(pages)
