import { LOGIN_ROUTE } from '../../app/routes'

/** Screens the account pages open. */
export const accountRoutes = {
  login: LOGIN_ROUTE,
  profile: '/pages/user-info/user-info',
  editName: '/pages/user-info/edit-name',
  editFace: '/pages/user-info/edit-face',
  contact: '/pages/contactus/contactus',
  deleteAccount: '/pages/ucenter/del-account',
  myShortNews: '/pages/ucenter/my-short-news',
  myCases: '/pages/ucenter/my-cases',
  myProducts: '/pages/ucenter/my-product',
  myVcards: '/pages/ucenter/my-vcard',
  myFavVcards: '/pages/ucenter/my-fav-vcard',
} as const
