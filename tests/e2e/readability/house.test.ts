/*
 * Hands the apartment entries, from list to booking, to checkReadability as 'house'.
 */
import { checkReadability } from './check'
import { pages } from './house.pages'

checkReadability('house', pages)
