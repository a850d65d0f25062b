/*
 * Hands the distribution and invite entries, loading and failed variants included, to the same
 * check.
 */
import { checkReadability } from './check'
import { pages } from './distribution.pages'

checkReadability('distribution', pages)
