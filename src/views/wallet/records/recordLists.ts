/**
 * The record list calls by the names the record tables give them, each asked for one page
 * of 20 rows under the page argument its function names, and how their answers become the
 * pages of the shared paged list.
 */
import {
  getAllIncome,
  getAssetRecords,
  getCashRechargeRecords,
  getCashWithdrawRecords,
  getExchangeRecords,
  getFiatRecords,
  getIncomeRecords,
  getRechargeRecords,
  getRedEnvelopeRecords,
  getWithdrawRecords,
} from '@/api/walletApi'
import { pageRows } from '@/api/answers'
import {
  isSuccess,
  type CapitalRecordItem,
  type ListPage,
  type ResponseEnvelope,
} from '@/api/records'
import type { PageAnswer } from '@/composables/usePagedList'
import type { ListCallName } from './recordTables'

export const RECORD_PAGE_SIZE = 20

type RecordPageCall = (page: number) => Promise<ResponseEnvelope<ListPage<CapitalRecordItem>>>

const pageNo = (pageNo: number) => ({ pageNo, pageSize: RECORD_PAGE_SIZE })
const pageNum = (pageNum: number) => ({ pageNum, pageSize: RECORD_PAGE_SIZE })

export const RECORD_LIST_CALLS: Readonly<Record<ListCallName, RecordPageCall>> = {
  getAssetRecords: (page) => getAssetRecords(pageNo(page)),
  getRedEnvelopeRecords: (page) => getRedEnvelopeRecords(pageNo(page)),
  getCashWithdrawRecords: (page) => getCashWithdrawRecords(pageNo(page)),
  getCashRechargeRecords: (page) => getCashRechargeRecords(pageNo(page)),
  getWithdrawRecords: (page) => getWithdrawRecords(pageNo(page)),
  getRechargeRecords: (page) => getRechargeRecords(pageNo(page)),
  getFiatRecords: (page) => getFiatRecords(pageNum(page)),
  getExchangeRecords: (page) => getExchangeRecords(pageNum(page)),
  getIncomeRecords: (page) => getIncomeRecords(pageNo(page)),
}

export const allProceedsPage: RecordPageCall = (page) => getAllIncome(pageNo(page))

/**
 * One page of records. A refused answer, or one without a page, changes nothing: the same
 * page is asked for again on the next pull-up.
 */
export async function loadRecordPage(
  call: RecordPageCall,
  page: number,
): Promise<PageAnswer<CapitalRecordItem>> {
  const body = await call(page)
  const rows = pageRows(body.data)
  return isSuccess(body.code) && rows ? { accepted: true, ...rows } : { accepted: false }
}
