/**
 * The product showcase of the home tab: the visible categories, the selected tab and the
 * products listed under it. A tap on a product hands it to the product detail.
 */
import { ref, shallowRef, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { ProductStatus, type Product, type ProductCategory } from '@/api/records'
import { useAccount } from '@/store/account'
import { looselyEqual } from '@/utils/compare'
import { readJSONOr, StorageKey } from '@/utils/storage'
import { productsOf, type VisibleCatalog } from './catalog'

/** No screen writes "Home-Data"; a value that is not a readable list is ignored. */
function storedList(): Product[] {
  const stored = readJSONOr<unknown>(StorageKey.homeData, null)
  return Array.isArray(stored) ? (stored as Product[]) : []
}

export function useProductShowcase(catalog: Ref<VisibleCatalog | null>) {
  const router = useRouter()
  const account = useAccount()

  // Lists of records that are only ever replaced whole.
  const mineCategorys = shallowRef<ProductCategory[]>([])
  const allData = shallowRef<Product[]>([])
  const datas = shallowRef<Product[]>(storedList())
  /** The 1-based position of the selected category among all visible ones. */
  const Num = ref(1)

  watch(
    catalog,
    (visible) => {
      if (!visible) return
      mineCategorys.value = visible.categories
      allData.value = visible.products
      if (visible.firstList) datas.value = visible.firstList
    },
    // The catalog may have come before the showcase is made.
    { immediate: true },
  )

  function onMineTabClick(category: ProductCategory, index: number): void {
    Num.value = index + 1
    datas.value = productsOf(allData.value, category.id)
  }

  function showDetail(product: Product | undefined): void {
    if (!product || looselyEqual(product.status, ProductStatus.figuresHidden)) return
    account.chooseProduct(product)
    void router.push({ path: '/index/detail', query: {} })
  }

  return { mineCategorys, datas, Num, onMineTabClick, showDetail }
}
