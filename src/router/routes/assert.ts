/*
 * Holds the recharge and withdrawal screens and a few related ones as plain data for the layout
 * route. The router joins this list with three others and turns it into route records, and a
 * screen's code is fetched only when its `screen` function is called. Names must be unique across
 * all four lists, or a later route would replace an earlier one.
 */
import type { ScreenRoute } from '../routeTable'

export const assertRoutes: ScreenRoute[] = [
  {
    path: 'user/balance',
    name: 'balance',
    index: 2,
    // The address says balance, but the screen it opens is a recharge screen.
    screen: () => import('@/views/wallet/recharge/PayLinkRecharge.vue'),
  },
  {
    path: 'user/recharge',
    name: 'recharge',
    index: 2,
    screen: () => import('@/views/wallet/recharge/UsdtRecharge.vue'),
  },
  {
    path: 'user/cashrecharge',
    name: 'cashrecharge',
    index: 2,
    screen: () => import('@/views/wallet/recharge/CashRecharge.vue'),
  },
  {
    path: 'user/newrecharge',
    name: 'newrecharge',
    index: 2,
    screen: () => import('@/views/wallet/recharge/NewRecharge.vue'),
  },
  {
    path: 'user/withdraw',
    name: 'withdraw',
    index: 2,
    screen: () => import('@/views/wallet/withdraw/UsdtWithdraw.vue'),
  },
  {
    path: 'user/cashwithdraw',
    name: 'cashwithdraw',
    index: 2,
    screen: () => import('@/views/wallet/withdraw/CashWithdraw.vue'),
  },
  {
    path: 'user/pdf',
    name: 'pdf',
    index: 3,
    screen: () => import('@/views/wallet/frames/GuideViewer.vue'),
  },
  {
    path: 'user/fundPwd',
    name: 'FundPwd',
    index: 2,
    screen: () => import('@/views/account/security/FundPassword.vue'),
  },
  {
    path: 'user/withrecord',
    name: 'withRecord',
    index: 3,
    screen: () => import('@/views/wallet/records/WithdrawalPlaceholder.vue'),
  },
  {
    path: 'user/stock',
    name: 'stock',
    index: 5,
    screen: () => import('@/views/wallet/holdings/Holdings.vue'),
  },
]
