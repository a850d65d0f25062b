/*
 * Hands the member centre entries and their variants to checkReadability as 'member'.
 */
import { checkReadability } from './check'
import { pages } from './member.pages'

checkReadability('member', pages)
