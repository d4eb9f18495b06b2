/**
 * The two configurations of the one withdrawal form: the cash withdrawal to a bank card and
 * the USDT withdrawal to an address of the address book. Everything in which the two
 * differ is here, so the form itself holds no branch for either.
 */
import type { RouteLocationRaw } from 'vue-router'
import { applyCashWithdraw, applyWithdraw, getAddresses, getBankCards } from '@/api/walletApi'
import type { AddressBookEntry, BankCard, ResponseEnvelope } from '@/api/records'
import { DEFAULT_LOCALE, t } from '@/lang'
import { getLang, middleEllipsis } from '@/utils/storage'

/** A payout means: a bank card or an address-book entry, named by its `id`. */
export interface PayoutMeans {
  id: number
}

/** What the form hands to the withdrawal call; the configuration names the id field. */
export interface WithdrawalFields {
  payPassword: string
  /** The chosen means' `id`. */
  meansId: number
  /** The amount text as typed. */
  amount: string
  /** The current time in milliseconds. */
  hash: number
}

/** A row of the choice sheet: one line, or an upper and a lower line. */
export interface SheetRow {
  upper: string
  lower?: string
}

/** Catalog key paths of every text of the form. */
export interface WithdrawalTexts {
  amountLabel: string
  amountPlaceholder: string
  payoutLabel: string
  /** The payout row until a means is chosen. */
  choicePrompt: string
  /** The payout row when the service gave no list. */
  noListPrompt: string
  noMeansMessage: string
  fundPasswordMessage: string
  dialogTitle: string
  dialogCancel: string
  dialogConfirm: string
  /** Toast: amount missing or not above 0. */
  amountMissing: string
  /** Toast: amount above the balance. */
  overBalance: string
  /** Toast: no means chosen. */
  noMeansChosen: string
  sheetTitle: string
  sheetButton: string
  passwordTitle: string
  passwordCancel: string
  passwordButton: string
  /** The password sheet button's text while the fund-password check runs. */
  busyText: string
  emptyPassword: string
  confirmButton: string
}

export interface WithdrawalConfig<M extends PayoutMeans> {
  /** Loads the member's payout means; the form reads `data`. */
  loadMeans: () => Promise<ResponseEnvelope<M[]>>
  /** Where the confirm button of the no-means dialog leads. */
  noMeansTarget: string
  texts: WithdrawalTexts
  sheetRow: (means: M) => SheetRow
  /** The sheet's rows carry the chain icon (USDT). */
  sheetRowIcon: boolean
  /** The payout row's text once a means is chosen. */
  payoutText: (means: M) => string
  /** The payout row ends in an arrow (USDT). */
  payoutArrow: boolean
  /** Sends the withdrawal with the screen's id field and its further fields. */
  withdraw: (fields: WithdrawalFields) => Promise<ResponseEnvelope<unknown>>
  /** The success toast's text. */
  successText: () => string
  /** Where a withdrawal that the service accepted leads. */
  successRoute: RouteLocationRaw
}

export const FUND_PASSWORD_PATH = '/user/fundPwd'

export const CASH_WITHDRAWAL: WithdrawalConfig<BankCard> = {
  loadMeans: getBankCards,
  noMeansTarget: '/user/Caddress',
  texts: {
    amountLabel: 'l.a_with_amount',
    amountPlaceholder: 'l.a_with_amount_enter',
    payoutLabel: 'l.cash_bankcard',
    choicePrompt: 'l.cash_bind_bank',
    noListPrompt: 'l.cash_bank_tip',
    noMeansMessage: 'l.cash_bank_skip',
    fundPasswordMessage: 'l.a_address_warning',
    dialogTitle: 'l.a_notice',
    dialogCancel: 'l.h_cancel',
    dialogConfirm: 'l.h_sure',
    amountMissing: 'l.a_withdraw_amount',
    overBalance: 'l.a_large_amt',
    noMeansChosen: 'l.a_bind_first',
    sheetTitle: 'l.cash_bankcard',
    sheetButton: 'l.recharge_sure',
    passwordTitle: 'l.l_fund_pwd',
    passwordCancel: 'l.h_cancel',
    passwordButton: 'l.h_confirm',
    busyText: 'l.a_checking',
    emptyPassword: 'l.a_enter_pwd',
    confirmButton: 'l.h_confirm',
  },
  sheetRow: (card) => ({ upper: card.bankNumber ?? '' }),
  sheetRowIcon: false,
  payoutText: (card) => card.bankNumber ?? '',
  payoutArrow: false,
  withdraw: ({ payPassword, meansId, amount, hash }) =>
    applyCashWithdraw({ payPassword, userBankId: meansId, amount, hash }),
  successText: () => 'success',
  successRoute: { path: '/user/record', query: { type: 3 } },
}

export const USDT_WITHDRAWAL: WithdrawalConfig<AddressBookEntry> = {
  loadMeans: getAddresses,
  noMeansTarget: '/user/address',
  texts: {
    amountLabel: 'l.withdraw_amount',
    amountPlaceholder: 'l.withdraw_tip_amount',
    payoutLabel: 'l.withdraw_address',
    choicePrompt: 'l.withdraw_tip_bind',
    noListPrompt: 'l.withdraw_tip_add_address',
    noMeansMessage: 'l.withdraw_tip_address',
    fundPasswordMessage: 'l.withdraw_tip_password',
    dialogTitle: 'l.withdraw_notice',
    dialogCancel: 'l.withdraw_cancel',
    dialogConfirm: 'l.withdraw_confirm',
    amountMissing: 'l.withdraw_tip_amount',
    overBalance: 'l.withdraw_tip_balance',
    noMeansChosen: 'l.withdraw_tip_bind_bank',
    sheetTitle: 'l.withdraw_address',
    sheetButton: 'l.recharge_sure',
    passwordTitle: 'l.withdraw_password',
    passwordCancel: 'l.withdraw_cancel',
    passwordButton: 'l.withdraw_confirm',
    busyText: 'l.withdraw_checking',
    emptyPassword: 'l.withdraw_tip_input_password',
    confirmButton: 'l.withdraw_confirm',
  },
  // The sheet reads currency first, the chosen entry chain first.
  sheetRow: (entry) => ({
    upper: `${entry.currency ?? ''}-${entry.platform ?? ''}`,
    lower: entry.address ?? '',
  }),
  sheetRowIcon: true,
  payoutText: (entry) =>
    `${entry.platform ?? ''}-${entry.currency ?? ''} ${middleEllipsis(entry.address ?? '')}`,
  payoutArrow: true,
  withdraw: ({ payPassword, meansId, amount, hash }) =>
    applyWithdraw({
      payPassword,
      addressId: meansId,
      amount,
      hash,
      // The locale itself ("en-US"), not the server language code of the request header.
      language: getLang() || DEFAULT_LOCALE,
    }),
  successText: () => t('l.capital_record_success'),
  successRoute: { path: '/user/recordU', query: { type: 3 } },
}
