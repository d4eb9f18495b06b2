/** The checks of records that more than one endpoint module answers with. */
import { record, text } from './check'
import type { Bank } from './records'

export const bank = record<Bank>({ bank: text, bankCode: text })
