/*
 * Registers the after-sale area's page table with the shared readability check.
 */
import { checkReadability } from './check'
import { pages } from './aftersale.pages'

checkReadability('aftersale', pages)
