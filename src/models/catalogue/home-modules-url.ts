/** The home tab's module list; in a module of its own, so the start-up can ask for it without the rest of the home's rules. */
export const HOME_MODULES_URL = '/vrelmart/Product/get_classm'
