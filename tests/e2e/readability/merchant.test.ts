/*
 * Hands the joining and merchant admin entries to checkReadability as 'merchant'.
 */
import { checkReadability } from './check'
import { pages } from './merchant.pages'

checkReadability('merchant', pages)
