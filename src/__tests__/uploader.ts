/**
 * A member's hand on the UI kit's uploader in a mounted screen: picking files in one go,
 * as the system's file chooser hands them over, and removing a shown picture.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'

export const picture = (name: string, bytes = 10) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })

export function uploaderOf(wrapper: VueWrapper) {
  return {
    pick: async (...files: File[]) => {
      const input = wrapper.get<HTMLInputElement>('input[type="file"]')
      Object.defineProperty(input.element, 'files', { value: files, configurable: true })
      await input.trigger('change')
      await flushPromises()
    },
    remove: async (index: number) => {
      await wrapper.findAll('.van-uploader__preview-delete')[index]!.trigger('click')
      await flushPromises()
    },
    shown: () => wrapper.findAll('.van-uploader__preview').length,
  }
}

/** The parts of a multipart form, in order: the name and, for a file, its file name. */
export function formParts(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ])
}
