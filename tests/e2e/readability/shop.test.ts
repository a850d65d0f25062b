/*
 * Hands the goods, promotion and team-buy entries to checkReadability as 'shop'.
 */
import { checkReadability } from './check'
import { pages } from './shop.pages'

checkReadability('shop', pages)
