/**
 * The pictures an uploader holds, for a form that sends them as files. The UI kit makes an
 * object address for the preview of every picked file, an oversized one included, and lets
 * go of none of them while the screen is shown; with pictures of up to 20 MB each that is
 * memory the web view never gets back. Here every address is released when its picture is
 * refused or removed, and the rest when the screen is left.
 *
 * The uploader is used with `result-type="file"`, so no picture is read into a data address
 * as well: the preview shows the object address and the form takes the file itself.
 */
import { onBeforeUnmount, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'

/** An item of the kit's uploader; `objectUrl` is the preview address the kit made. */
type PickedItem = UploaderFileListItem & { objectUrl?: string }

function release(items: readonly PickedItem[]): void {
  for (const item of items) {
    for (const address of new Set([item.objectUrl, item.url])) {
      if (address?.startsWith('blob:')) URL.revokeObjectURL(address)
    }
    item.objectUrl = undefined
    item.url = undefined
  }
}

const asList = (items: PickedItem | PickedItem[]): PickedItem[] =>
  Array.isArray(items) ? items : [items]

export function usePicturePicks(options: { onOversize: () => void }) {
  const fileList = ref<PickedItem[]>([])

  /** The uploader's `oversize`: the refused pictures never show, so nothing keeps their address. */
  function onOversize(refused: PickedItem | PickedItem[]): void {
    release(asList(refused))
    options.onOversize()
  }

  /** The uploader's `delete`: the item has already left the list. */
  function onDelete(removed: PickedItem): void {
    release([removed])
  }

  /** The files of the pictures shown, in the order shown: read at the moment of sending. */
  function pictures(): File[] {
    return fileList.value.flatMap((item) => (item.file ? [item.file] : []))
  }

  onBeforeUnmount(() => release(fileList.value))

  return { fileList, pictures, onOversize, onDelete }
}
