/**
 * The tables of the funds records, as data: what a reason or a status value reads as, the
 * purchase text of a bought product, the rule a redemption code must meet, and for each
 * record type of the funds and the USDT record screens its title, list call, layout, row
 * text and back target. The record screens, all proceeds and the income screen read them.
 */
import type { CapitalRecordItem } from '@/api/records'
import { looselyEqual } from '@/utils/compare'

/** A catalog key path ("l." and the key), looked up when the row is drawn. */
export type KeyPath = `l.${string}`

/** From a record's value (its `reasonType` or `status`) to a text; `other` for the rest. */
export interface ValueTable {
  readonly values: Readonly<Record<number, KeyPath>>
  /** Every value the table does not name, and a row without one. */
  readonly other: KeyPath
}

export function lookUp(table: ValueTable, value: number | undefined): KeyPath {
  return value !== undefined && Object.hasOwn(table.values, value)
    ? table.values[value]!
    : table.other
}

/** Why the funds moved, on funding details and all proceeds. */
export const REASONS: ValueTable = {
  values: {
    1: 'l.capital_record_recharge',
    2: 'l.capital_record_withdrawal',
    3: 'l.capital_record_buymachine',
    5: 'l.capital_record_dailyincome',
    6: 'l.capital_record_teambenefits',
    7: 'l.capital_record_bonus',
    8: 'l.capital_record_randombonus',
    9: 'l.capital_record_referralbonus',
    10: 'l.capital_record_withdrawalfailed',
    60: 'l.capital_record_60',
    81: 'l.capital_record_81',
    82: 'l.capital_record_82',
    83: 'l.capital_record_83',
    84: 'l.capital_record_84',
    85: 'l.capital_record_85',
  },
  other: 'l.capital_record_govtsubsidy',
}

const SHORT_REASON_VALUES = [1, 2, 3, 5, 6, 7, 8, 9, 10] as const

/**
 * The USDT funding details know only the first reasons: the returned principal, the
 * referral and welcome bonuses and the rest all read "Bonus" there.
 */
export const SHORT_REASONS: ValueTable = {
  values: Object.fromEntries(SHORT_REASON_VALUES.map((v) => [v, REASONS.values[v]!])),
  other: REASONS.other,
}

export const GENERAL_STATUS: ValueTable = {
  values: { 0: 'l.capital_record_pending', 1: 'l.capital_record_arrived' },
  other: 'l.capital_record_expired',
}

export const FIAT_RECHARGE_STATUS: ValueTable = {
  values: { 0: 'l.capital_notcredited', 1: 'l.capital_credited' },
  other: 'l.capital_expired',
}

export const INCOME_STATUS: ValueTable = {
  values: { 0: 'l.capital_record_notreceive', 1: 'l.capital_record_receive' },
  other: 'l.capital_record_expired',
}

export const WITHDRAWAL_STATUS: ValueTable = {
  values: {
    5: 'l.capital_record_succeeded',
    2: 'l.capital_record_failed',
    4: 'l.capital_record_failed',
    6: 'l.capital_record_failed',
  },
  other: 'l.capital_record_processing',
}

/** A purchase row: `reasonType` 3. */
export const PURCHASE_REASON = 3
/** A row described by its own `reasonText`. */
export const OWN_TEXT_REASON = 120
/** Rows whose money went out: their amount is shown as an outflow. */
const OUTFLOW_REASONS: readonly number[] = [2, 3]

/** How a row's amount is coloured: as money out for the outflow reasons, else as money in. */
export const amountTone = (reasonType: number | undefined): 'in' | 'out' =>
  reasonType !== undefined && OUTFLOW_REASONS.includes(reasonType) ? 'out' : 'in'

/** The text of a row that carries its own; "Bonus" when it is empty. */
export const ownText = (reasonText: string | undefined): string | KeyPath =>
  reasonText || 'l.capital_record_bonus'

const PIECE_SEPARATOR = '###'
const PRODUCT_MARK = '<d>'

/**
 * What a purchase row says, from its `extra`: "Buy" and the product's name when the text
 * starts with "###" and one of its pieces starts with "<d>", else "Buy" and "Merchandise";
 * nothing for an empty text. The name is plain text, whatever characters it holds.
 */
export type PurchaseText = { product: string } | { product: null } | null

export function purchaseText(extra: string | undefined): PurchaseText {
  if (!extra) return null
  if (extra.startsWith(PIECE_SEPARATOR)) {
    const piece = extra.split(PIECE_SEPARATOR).find((p) => p.startsWith(PRODUCT_MARK))
    if (piece !== undefined) return { product: piece.slice(PRODUCT_MARK.length) }
  }
  return { product: null }
}

/** The purchase text in the current language: "Buy" and the name, or "Buy Merchandise". */
export function purchaseLine(text: PurchaseText, t: (key: KeyPath) => string): string {
  if (!text) return ''
  return `${t('l.h_buy')} ${text.product ?? t('l.h_prods')}`
}

/** The code field takes at most this many characters. */
export const REDEMPTION_CODE_MAX = 10

/** A redemption code has 8 or 10 characters; every other length is refused. */
export const isRedemptionCode = (code: string) => code.length === 8 || code.length === 10

// Row texts

/** Where the left cell of a record row takes its text from. */
export type LeftCell =
  /** A status table on the row's `status`. */
  | { from: 'status'; table: ValueTable }
  /** A table on the row's `reasonType`; `ownText`: a row of reason 120 shows its own text. */
  | { from: 'reasonType'; table: ValueTable; ownText: boolean }
  /** The redeemed code. */
  | { from: 'code' }
  /** The same text on every row. */
  | { from: 'fixed'; text: KeyPath }

export interface RowTextRules {
  /** A purchase row shows its purchase text before any other rule. */
  purchase: boolean
  cell: LeftCell
}

/** The left cell's text of a row: the purchase text first, then the record type's rule. */
export function leftText(
  row: CapitalRecordItem,
  rules: RowTextRules,
  t: (key: KeyPath) => string,
): string {
  if (rules.purchase && row.reasonType === PURCHASE_REASON)
    return purchaseLine(purchaseText(row.extra), t)
  const cell = rules.cell
  switch (cell.from) {
    case 'status':
      return t(lookUp(cell.table, row.status))
    case 'code':
      return row.code ?? ''
    case 'fixed':
      return t(cell.text)
    case 'reasonType':
      if (cell.ownText && row.reasonType === OWN_TEXT_REASON)
        return row.reasonText || t('l.capital_record_bonus')
      return t(lookUp(cell.table, row.reasonType))
  }
}

// Record types

/** The record list calls, as the endpoint modules name them. */
export type ListCallName =
  | 'getAssetRecords'
  | 'getRedEnvelopeRecords'
  | 'getCashWithdrawRecords'
  | 'getCashRechargeRecords'
  | 'getWithdrawRecords'
  | 'getRechargeRecords'
  | 'getFiatRecords'
  | 'getExchangeRecords'
  | 'getIncomeRecords'

/** The record types as the route query names them; any other value is `other`. */
export const RECORD_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', 'income'] as const
export type RecordType = (typeof RECORD_TYPES)[number] | 'other'

/** The record type of a query value, compared loosely: 3 and "3" are one type. */
export function recordTypeOf(value: string | number | undefined): RecordType {
  return (
    RECORD_TYPES.find((type) => looselyEqual(value, type === 'income' ? type : Number(type))) ??
    'other'
  )
}

export type Layout = 'rows' | 'redemption' | 'conversion'

export interface RecordTypeEntry {
  title: KeyPath
  /**
   * The type's list call. The lottery records of type 8 have none: no endpoint offers them,
   * so their list stays empty.
   */
  list: ListCallName | null
  layout: Layout
  rules: RowTextRules
  /** The address the back control pushes; none: one step back in the history. */
  back?: string
}

/** The key of type 8's title and row text, which no catalog holds: the key path shows. */
const LOTTERY_TITLE: KeyPath = 'l.lu_rr'
const LOTTERY_ROW: KeyPath = 'l.lu_ld'
const RECORDS_TITLE: KeyPath = 'l.capital_record_title_receiveincomerecords'

const byStatus = (table: ValueTable): RowTextRules => ({
  purchase: true,
  cell: { from: 'status', table },
})
const byReason = (table: ValueTable, ownText: boolean): RowTextRules => ({
  purchase: true,
  cell: { from: 'reasonType', table, ownText },
})

/** The funds record screen, "/user/record". */
export const FUNDS_RECORD_TYPES: Readonly<Record<RecordType, RecordTypeEntry>> = {
  '1': {
    title: 'l.home_funding',
    list: 'getAssetRecords',
    layout: 'rows',
    rules: byReason(REASONS, true),
  },
  '2': {
    title: 'l.capital_record_title_revenuedetails',
    list: 'getRedEnvelopeRecords',
    layout: 'rows',
    rules: byReason(GENERAL_STATUS, true),
  },
  '3': {
    title: 'l.capital_record_title_withdrawalrecords',
    list: 'getCashWithdrawRecords',
    layout: 'rows',
    rules: byStatus(WITHDRAWAL_STATUS),
    back: '/user/cashwithdraw',
  },
  '4': {
    title: 'l.capital_record_title_rechargerecords',
    list: 'getCashRechargeRecords',
    layout: 'rows',
    rules: byStatus(GENERAL_STATUS),
    back: '/user/cashrecharge',
  },
  '5': {
    title: 'l.home_bonus',
    list: 'getRedEnvelopeRecords',
    layout: 'redemption',
    rules: { purchase: false, cell: { from: 'code' } },
  },
  '6': {
    title: 'l.capital_recharge_records',
    list: 'getFiatRecords',
    layout: 'rows',
    rules: byStatus(FIAT_RECHARGE_STATUS),
  },
  '7': {
    title: 'l.capital_exchange_records',
    list: 'getExchangeRecords',
    layout: 'conversion',
    // Conversion rows have no left cell.
    rules: byReason(GENERAL_STATUS, true),
  },
  '8': {
    title: LOTTERY_TITLE,
    list: null,
    layout: 'rows',
    rules: { purchase: true, cell: { from: 'fixed', text: LOTTERY_ROW } },
  },
  income: {
    title: RECORDS_TITLE,
    list: 'getIncomeRecords',
    layout: 'rows',
    rules: byStatus(INCOME_STATUS),
  },
  other: {
    title: RECORDS_TITLE,
    list: 'getIncomeRecords',
    layout: 'rows',
    rules: byReason(GENERAL_STATUS, true),
  },
}

/**
 * The USDT record screen, "/user/recordU": the same titles, the chain wallet's own
 * withdrawal and recharge lists, one row layout for every type, and no own text of reason
 * 120 on any type.
 */
export const USDT_RECORD_TYPES: Readonly<Record<RecordType, RecordTypeEntry>> = {
  '1': { ...FUNDS_RECORD_TYPES['1'], rules: byReason(SHORT_REASONS, false) },
  '2': { ...FUNDS_RECORD_TYPES['2'], rules: byReason(GENERAL_STATUS, false) },
  '3': { ...FUNDS_RECORD_TYPES['3'], list: 'getWithdrawRecords', back: '/user/withdraw' },
  '4': { ...FUNDS_RECORD_TYPES['4'], list: 'getRechargeRecords', back: '/user/recharge' },
  '5': {
    ...FUNDS_RECORD_TYPES['5'],
    layout: 'rows',
    rules: { purchase: true, cell: { from: 'code' } },
  },
  '6': FUNDS_RECORD_TYPES['6'],
  '7': { ...FUNDS_RECORD_TYPES['7'], layout: 'rows', rules: byReason(GENERAL_STATUS, false) },
  '8': FUNDS_RECORD_TYPES['8'],
  income: FUNDS_RECORD_TYPES.income,
  other: { ...FUNDS_RECORD_TYPES.other, rules: byReason(GENERAL_STATUS, false) },
}

/** The all-proceeds list: no purchase text, the full reason table, reason 120's own text. */
export const ALL_PROCEEDS_RULES: RowTextRules = {
  purchase: false,
  cell: { from: 'reasonType', table: REASONS, ownText: true },
}

// Amounts

/** An amount as the service sent it; an absent one shows nothing. */
export const asSent = (value: number | string | undefined) =>
  value === undefined ? '' : String(value)

/** `available` when it is there and not 0, else `amount`. */
export function shownAmount(row: CapitalRecordItem): string {
  return row.available ? asSent(row.available) : asSent(row.amount)
}

/** A lottery row's prize: the amount directly before the name for prizes of type 1. */
const LOTTERY_AMOUNT_PRIZE = 1

/** The amount cell of the funds record screen: type 8 shows the prize in place of `amount`. */
export function fundsAmount(row: CapitalRecordItem, type: RecordType): string {
  if (row.available || type !== '8') return shownAmount(row)
  return row.type === LOTTERY_AMOUNT_PRIZE
    ? `${asSent(row.awardAmount)}${row.awardName ?? ''}`
    : (row.awardName ?? '')
}

/** The USDT record screen shows an absent or zero amount as 0. */
export const orZero = (value: number | undefined) => String(value || 0)
