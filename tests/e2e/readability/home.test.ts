/*
 * Hands the home tab, article, form and activity entries to checkReadability as 'home'.
 */
import { checkReadability } from './check'
import { pages } from './home.pages'

checkReadability('home', pages)
