/*
 * Hands the watch entries, including three imported lists, to checkReadability as 'watch'.
 */
import { checkReadability } from './check'
import { pages } from './watch.pages'

checkReadability('watch', pages)
