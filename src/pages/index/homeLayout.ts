/** The home tab's layout code: the page asks it, and the entry asks it ahead when the app opens on the home. */
export const HOME_LAYOUT_CODE = 'mobile_home'
