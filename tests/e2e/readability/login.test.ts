/*
 * Hands the sign-in, registration and password entries to checkReadability as 'login'.
 */
import { checkReadability } from './check'
import { pages } from './login.pages'

checkReadability('login', pages)
