/**
 * The deposit address of the recharge screens: the tokens the chain wallet takes, the
 * currency and chain applied, and the address the service gives for the two.
 *
 * The address on screen always belongs to the currency and chain on screen, since a member
 * sends funds to it: while a new address loads, the old one (and its QR code) is gone, and
 * an answer for an earlier choice that arrives late is dropped. A new currency brings its
 * own chains: its first chain is applied and the chain sheet's highlight goes back to that
 * first row, so the sheet never offers a chain of the currency chosen before.
 */
import { ref } from 'vue'
import { getRechargeAddress, getRechargeTokens } from '@/api/walletApi'
import { listOrEmpty } from '@/api/answers'
import { answerOrNull } from '@/api/request'
import type { TokenSupport } from '@/api/records'

export function useDepositAddress() {
  const tokens = ref<TokenSupport[]>([])
  const currency = ref('')
  const chains = ref<string[]>([])
  /** The applied chain. */
  const chain = ref('')
  const address = ref('')
  /** The chain sheet: open or not, and its highlighted row. */
  const showChains = ref(false)
  const chainRow = ref(0)
  /** Counts the address requests; only the answer to the latest one is shown. */
  let latest = 0

  async function askAddress(): Promise<void> {
    const asked = ++latest
    address.value = ''
    // A currency without chains offers none to ask for.
    if (!chain.value) return
    const body = await answerOrNull(() =>
      getRechargeAddress({ platform: chain.value, currency: currency.value }),
    )
    if (asked !== latest) return
    address.value = body?.data ?? ''
  }

  /** Applies the currency of the token at `index`, its chain list and its first chain. */
  function applyToken(index: number): void {
    const token = tokens.value[index]
    currency.value = token?.currency ?? ''
    chains.value = token?.chain ?? []
    chain.value = chains.value[0] ?? ''
    chainRow.value = 0
    void askAddress()
  }

  /** The chain sheet's button: applies the highlighted chain, asks for its address, closes. */
  function onSelectConfirm2(): void {
    chain.value = chains.value[chainRow.value] ?? ''
    void askAddress()
    showChains.value = false
  }

  /** Loads the tokens and applies the first one; without tokens nothing is applied. */
  async function loadTokens(): Promise<void> {
    const body = await answerOrNull(getRechargeTokens)
    tokens.value = listOrEmpty(body?.data)
    if (tokens.value.length > 0) applyToken(0)
  }

  return {
    tokens,
    currency,
    chains,
    chain,
    address,
    showChains,
    chainRow,
    loadTokens,
    applyToken,
    onSelectConfirm2,
  }
}
