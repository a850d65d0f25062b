/*
 * Registers the catalogue area's page table with the shared readability check.
 */
import { checkReadability } from './check'
import { pages } from './catalogue.pages'

checkReadability('catalogue', pages)
