/**
 * Product orders, product coupons and the community feed: buying, order lists, the return
 * of principal, coupons, posts, likes and comments.
 */
import { either, flag, ignored, list, num, page, record, signEnvelope, text } from './check'
import { encodeForm, encodedQuery, fixedQuery } from './form'
import type {
  Coupon,
  CouponList,
  OrderRecord,
  ProductCouponData,
  SquareComment,
  SquarePost,
} from './records'
import { checked, get, post, type PageFields } from './endpoint'

/** Endpoint key → path. */
export const orderPaths = {
  create: 'mine/order/create',
  buyHistoryNew: '/mine/order/record',
  byHistoryNew: '/mine/order/subrecord',
  returncost: 'mine/order/returncost',
  sell: 'app/financial/sellFinancial',
  productCoupons: 'coupon/productCoupons',
  userProductCoupons: 'coupon/userProductCoupons',
  all: 'coupon/all',
  receiveCoupon: 'coupon/receiveCoupon',
  isOpen: 'coupon/isOpen',
  queryPruductCouponData: 'coupon/queryPruductCouponData',
  exchangeRate: 'exchangeRate/get',
  squareList: 'square/list',
  thumbsUpSquare: 'thumbsUp/square',
  squareAddText: 'square/addText',
  squareAdd: 'square/add',
  commentList: 'comment/list',
  commentText: 'comment/text',
} as const

const orderRecord = record<OrderRecord>({
  id: num,
  productName: text,
  categoryName: text,
  createTime: text,
  endDate: num,
  status: num,
  costStatus: num,
  validDays: num,
  dayReturnAmount: num,
})
const coupon = record<Coupon>({
  id: num,
  productName: text,
  balance: num,
  endDate: text,
  endTimestamp: num,
  status: num,
})
const couponList = record<CouponList>({ couponList: list(coupon), couponIdList: list(num) })
const productCouponData = record<ProductCouponData>({ available: num, couponList: list(coupon) })
const squarePost = record<SquarePost>({
  id: num,
  headUrl: text,
  username: text,
  content: text,
  urls: text,
  createTime: text,
  thumbsUpNum: num,
  commentNum: num,
  hasThumbsUp: flag,
})
const squareComment = record<SquareComment>({
  id: num,
  username: text,
  toUserName: text,
  content: text,
})

const productQuery = (productId: number) => fixedQuery([['productId', productId]])

/** The purchase flow sends `userCouponId` as an empty text; it is never left out. */
export const createProductOrder = ({
  machineId,
  userCouponId,
  hash,
}: {
  machineId: number
  userCouponId: number | string
  hash: number
}) => post('product', orderPaths.create, ignored, encodeForm({ machineId, userCouponId, hash }))

export const getOrderRecords = ({ pageNum, pageSize }: PageFields) =>
  get('product', orderPaths.buyHistoryNew, page(orderRecord), encodedQuery({ pageNum, pageSize }))

/** The orders of a referred member, known by phone number. */
export const getSubOrderRecords = ({ pageNum, pageSize, phone }: PageFields & { phone: string }) =>
  get(
    'product',
    orderPaths.byHistoryNew,
    page(orderRecord),
    encodedQuery({ pageNum, pageSize, phone }),
  )

export const returnOrderCost = ({ orderId }: { orderId: number }) =>
  get('product', orderPaths.returncost, ignored, encodedQuery({ orderId }))

/** Answered by the sign-in style envelope (`status`, `message`). */
export const sellProduct = ({ recordId }: { recordId: number }) =>
  checked(
    { role: 'user', method: 'POST', path: orderPaths.sell, body: encodeForm({ recordId }) },
    signEnvelope(ignored),
  )

/** `msg` of the coupon answers is the server time in Unix seconds. */
export const getProductCoupons = ({ productId }: { productId: number }) =>
  get('gift', orderPaths.productCoupons, couponList, productQuery(productId))

export const fetchUserProductCoupons = ({ productId }: { productId: number }) =>
  get('gift', orderPaths.userProductCoupons, list(coupon), productQuery(productId))

export const getAllCoupons = () => get('gift', orderPaths.all, couponList)

/** The coupon id travels in the query and, form-encoded, in the body. */
export const claimCoupon = ({ couponId }: { couponId: number }) =>
  post('gift', orderPaths.receiveCoupon, ignored, encodeForm({ couponId }), {
    query: fixedQuery([['couponId', couponId]]),
  })

/** `data` 1 means coupons are switched on; the message tab counts "1" and true as 1 too. */
export const isCouponOpen = () => get('gift', orderPaths.isOpen, flag)

export const getProductCouponData = ({ productId }: { productId: number }) =>
  get('gift', orderPaths.queryPruductCouponData, productCouponData, productQuery(productId))

/** An empty rate or the text "null" counts as 1. */
export const fetchExchangeRate = ({ currency }: { currency: string }) =>
  get('gift', orderPaths.exchangeRate, either(num, text), fixedQuery([['currency', currency]]))

export const getSquareList = ({ pageNum, pageSize }: PageFields) =>
  get(
    'square',
    orderPaths.squareList,
    page(squarePost),
    fixedQuery([
      ['pageNum', pageNum],
      ['pageSize', pageSize],
    ]),
  )

/** The service reads `squareId` from the query as well as from the body. */
export const likeSquarePost = ({ squareId }: { squareId: number }) =>
  post('square', orderPaths.thumbsUpSquare, ignored, encodeForm({ squareId }), {
    query: encodedQuery({ squareId }),
  })

export const addSquareText = ({ content }: { content: string }) =>
  post('square', orderPaths.squareAddText, ignored, encodeForm({ content }))

export const squarePostForm = (fields: { pictures: Blob[]; content: string }) => {
  const form = new FormData()
  for (const picture of fields.pictures) form.append('files', picture)
  form.append('content', fields.content)
  return form
}

/** The multipart form carries its own type and boundary. */
export const addSquarePost = (form: FormData) =>
  post('square', orderPaths.squareAdd, ignored, form, { contentType: 'empty-header-set' })

export const getComments = ({ squareId, pageNum, pageSize }: { squareId: number } & PageFields) =>
  get(
    'square',
    orderPaths.commentList,
    page(squareComment),
    encodedQuery({ squareId, pageNum, pageSize }),
  )

/** `commentId` is given only for a reply; otherwise the field is not sent at all. */
export const postComment = ({
  squareId,
  commentId,
  content,
}: {
  squareId: number
  commentId?: number
  content: string
}) => post('square', orderPaths.commentText, ignored, encodeForm({ squareId, commentId, content }))
