/*
 * Hands the pop-up table to the shared readability check under `dialogs`.
 */
import { checkReadability } from './check'
import { pages } from './dialogs.pages'

checkReadability('dialogs', pages)
