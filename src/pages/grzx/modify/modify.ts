// The background page: a new picture from the album or camera, uploaded and saved as `bgUrl`.
import { ref } from 'vue'
import { createSubmitter } from '@/core/form'
import { editUser } from '@/core/requests/user'
import { queryText } from '@/core/router'
import { chooseImages } from '@/platform/media'
import { UploadImage } from '@/runtime/upload'

export function createBackgroundPage() {
  const image = ref('')

  /** The background the my tab passed, as it came (the router decoded it once). */
  function load(query: Record<string, unknown> | undefined): void {
    image.value = queryText(query?.image)
  }

  const submitter = createSubmitter<string>({
    send: (bgUrl) => editUser({ bgUrl }),
    onDone: (_data, bgUrl) => {
      image.value = bgUrl
    },
  })

  async function change(): Promise<void> {
    const [file] = await chooseImages(1, 'either')
    if (!file) return
    const [uploaded] = await new UploadImage([file], { complete: () => {} }).done
    // A failed upload sends nothing; the old picture stays.
    if (!uploaded) return
    await submitter.submit(uploaded.path)
  }

  return { image, load, change }
}
