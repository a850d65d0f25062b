/*
 * Registers the buying area's page table with the shared readability check.
 */
import { checkReadability } from './check'
import { pages } from './buy.pages'

checkReadability('buy', pages)
