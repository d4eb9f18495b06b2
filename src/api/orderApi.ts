/**
 * Product orders, product coupons and the community feed: buying, order lists, the return
 * of principal, coupons, posts, likes and comments.
 */
import { encodeForm, encodedQuery, fixedQuery } from './form'
import type {
  Coupon,
  CouponList,
  ListPage,
  OrderRecord,
  ProductCouponData,
  SignEnvelope,
  SquareComment,
  SquarePost,
} from './records'
import { send } from './request'
import { get, post, type PageFields } from './endpoint'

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
}) => post('product', orderPaths.create, encodeForm({ machineId, userCouponId, hash }))

export const getOrderRecords = ({ pageNum, pageSize }: PageFields) =>
  get<ListPage<OrderRecord>>(
    'product',
    orderPaths.buyHistoryNew,
    encodedQuery({ pageNum, pageSize }),
  )

/** The orders of a referred member, known by phone number. */
export const getSubOrderRecords = ({ pageNum, pageSize, phone }: PageFields & { phone: string }) =>
  get<ListPage<OrderRecord>>(
    'product',
    orderPaths.byHistoryNew,
    encodedQuery({ pageNum, pageSize, phone }),
  )

export const returnOrderCost = ({ orderId }: { orderId: number }) =>
  get('product', orderPaths.returncost, encodedQuery({ orderId }))

/** Answered by the sign-in style envelope (`status`, `message`). */
export const sellProduct = ({ recordId }: { recordId: number }): Promise<SignEnvelope> =>
  send({ role: 'user', method: 'POST', path: orderPaths.sell, body: encodeForm({ recordId }) })

/** `msg` of the coupon answers is the server time in Unix seconds. */
export const getProductCoupons = ({ productId }: { productId: number }) =>
  get<CouponList>('gift', orderPaths.productCoupons, productQuery(productId))

export const fetchUserProductCoupons = ({ productId }: { productId: number }) =>
  get<Coupon[]>('gift', orderPaths.userProductCoupons, productQuery(productId))

export const getAllCoupons = () => get<CouponList>('gift', orderPaths.all)

/** The coupon id travels in the query and, form-encoded, in the body. */
export const claimCoupon = ({ couponId }: { couponId: number }) =>
  post('gift', orderPaths.receiveCoupon, encodeForm({ couponId }), {
    query: fixedQuery([['couponId', couponId]]),
  })

/** `data` 1 means coupons are switched on. */
export const isCouponOpen = () => get<number>('gift', orderPaths.isOpen)

export const getProductCouponData = ({ productId }: { productId: number }) =>
  get<ProductCouponData>('gift', orderPaths.queryPruductCouponData, productQuery(productId))

/** An empty rate or the text "null" counts as 1. */
export const fetchExchangeRate = ({ currency }: { currency: string }) =>
  get<number | string>('gift', orderPaths.exchangeRate, fixedQuery([['currency', currency]]))

export const getSquareList = ({ pageNum, pageSize }: PageFields) =>
  get<ListPage<SquarePost>>(
    'square',
    orderPaths.squareList,
    fixedQuery([
      ['pageNum', pageNum],
      ['pageSize', pageSize],
    ]),
  )

/** The service reads `squareId` from the query as well as from the body. */
export const likeSquarePost = ({ squareId }: { squareId: number }) =>
  post('square', orderPaths.thumbsUpSquare, encodeForm({ squareId }), {
    query: encodedQuery({ squareId }),
  })

export const addSquareText = ({ content }: { content: string }) =>
  post('square', orderPaths.squareAddText, encodeForm({ content }))

export const squarePostForm = (fields: { pictures: Blob[]; content: string }) => {
  const form = new FormData()
  for (const picture of fields.pictures) form.append('files', picture)
  form.append('content', fields.content)
  return form
}

/** The multipart form carries its own type and boundary. */
export const addSquarePost = (form: FormData) =>
  post('square', orderPaths.squareAdd, form, { contentType: 'empty-header-set' })

export const getComments = ({ squareId, pageNum, pageSize }: { squareId: number } & PageFields) =>
  get<ListPage<SquareComment>>(
    'square',
    orderPaths.commentList,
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
}) => post('square', orderPaths.commentText, encodeForm({ squareId, commentId, content }))
