/** Where the session record is stored; the page's first lines read it too, to ask for the first replies early. */
export const USER_INFO_KEY = 'userInfo'
