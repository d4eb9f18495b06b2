/*
 * Holds the log-in, registration and password screens, and beside them order, profile and bank
 * account screens, as data for the layout route. Only the first three open without a token: the
 * login guard compares their full paths with `OPEN_PATHS`, so a path renamed here must be renamed
 * there too.
 */
import type { ScreenRoute } from '../routeTable'

export const loginRoutes: ScreenRoute[] = [
  {
    path: 'user/login',
    name: 'login',
    index: 1,
    screen: () => import('@/views/account/Login.vue'),
  },
  {
    path: 'user/login/register',
    name: 'register',
    index: 1,
    screen: () => import('@/views/account/access/Register.vue'),
  },
  {
    path: 'user/login/forgetPassword',
    name: 'forgetPassword',
    index: 2,
    screen: () => import('@/views/account/access/ForgetPassword.vue'),
  },
  {
    path: 'user/myorder',
    name: 'myorder',
    index: 2,
    screen: () => import('@/views/home/orders/MyOrders.vue'),
  },
  {
    path: 'user/orders',
    name: 'orders',
    index: 3,
    screen: () => import('@/views/home/orders/MemberOrders.vue'),
  },
  {
    path: 'user/information',
    name: 'setter',
    index: 2,
    screen: () => import('@/views/account/profile/PersonalInfo.vue'),
  },
  {
    path: 'user/name',
    name: 'userName',
    index: 3,
    screen: () => import('@/views/account/profile/Nickname.vue'),
  },
  {
    path: 'user/bank',
    name: 'bankAccount',
    index: 2,
    screen: () => import('@/views/wallet/payout/PayoutBankAccount.vue'),
  },
]
