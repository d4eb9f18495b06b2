/** The six figures of the product detail, each a catalog label above its value. */
import type { Product } from '@/api/records'
import { t } from '@/lang'
import { formatMoney } from '@/utils/format'
import { dayMonthOffset } from '@/utils/storage'

/** Products of this category are shown at no price. */
const FREE_CATEGORY = 5
/** Income starts the day after the product's put-off days. */
const FIRST_INCOME_OFFSET = 1

export interface ProductFigure {
  label: string
  value: string
}

/** A day count read as a whole number; an empty or unreadable one counts as 0. */
const wholeDays = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function productFigures(product: Partial<Product>, today = new Date()): ProductFigure[] {
  const putOff = wholeDays(product.putOffDays)
  const valid = wholeDays(product.validDays)
  return [
    {
      label: 'l.product_price',
      value: Number(product.category) === FREE_CATEGORY ? 'R0 ' : `R${text(product.price)}`,
    },
    {
      label: 'l.product_total_revenue',
      value: `R${formatMoney(Number(product.validDays) * Number(product.dayReturnAmount))}`,
    },
    { label: 'l.home_validity_period', value: `${text(product.validDays)}${t('l.home_days')}` },
    { label: 'l.home_daily_earnings', value: `R${text(product.dayReturnAmount)}` },
    { label: 'l.m_rece_income', value: dayMonthOffset(putOff + FIRST_INCOME_OFFSET, today) },
    { label: 'l.product_maturity', value: dayMonthOffset(putOff + valid, today) },
  ]
}
