/**
 * What the home tab loads when it is created: the profile, then the banners, the notices,
 * the pop-up notice and the product catalog, side by side and in this order. Its own
 * module, so the router can start them before the screen's code has come (`loadsAhead`);
 * an answer that came before the screen was made is drawn in its first render.
 */
import { heldAnswer } from '@/api/answers'
import { getCarousel, getPopupNotice, getScrollNotices } from '@/api/memberApi'
import { getHomeProducts } from '@/api/productApi'
import { answerOrNull } from '@/api/request'
import type { AccountOperations } from '@/store/account'

export function startLoads(account: AccountOperations) {
  void account.refreshProfile()
  return {
    carousel: heldAnswer(answerOrNull(getCarousel)),
    notices: heldAnswer(answerOrNull(getScrollNotices)),
    popup: heldAnswer(answerOrNull(getPopupNotice)),
    catalog: heldAnswer(answerOrNull(getHomeProducts)),
  }
}

export type HomeLoads = ReturnType<typeof startLoads>
