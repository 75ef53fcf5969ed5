/** The home tab's route: where the app starts. */
export const HOME_PATH = '/pages/service'

/** Guides on a page of the home tab's list (the first load asks for page 1 of this size). */
export const HOME_PAGE_SIZE = 10
