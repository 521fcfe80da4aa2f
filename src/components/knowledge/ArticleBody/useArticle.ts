// Loading one article for display: its model, the name of its attached file
// and one counted reading, after the model has answered (also without body)
// and after the file name was asked, never waiting for that name.
import { ref } from 'vue'
import { ChangeCounter, GetArticleModel, GetFileName } from '@/api/catalogue'
import { recordOf } from '@/api/read'
import type { PageLife } from '@/platform/pageLife'
import { fileAddress, type ArticleModel } from '@/records/knowledge'
import { fieldText } from '@/records/text'

export function useArticle(life: Pick<PageLife, 'askWhileOpen'>) {
  const model = ref<ArticleModel | null>(null)
  const attachmentUrl = ref('')
  const attachmentName = ref('')
  const attachmentShown = ref(false)

  async function askFileName(id: string): Promise<void> {
    const got = await life.askWhileOpen((signal) => GetFileName(id, { signal }))
    if (!got) return
    attachmentName.value = fieldText(got.answer.data)
    attachmentShown.value = true
  }

  /** Loads the article; resolves once the reading has been sent. */
  async function load(id: string): Promise<void> {
    const got = await life.askWhileOpen((signal) => GetArticleModel({ id }, { signal }))
    if (!got) return
    const body = recordOf<ArticleModel>(got.answer.data)
    if (body) {
      model.value = body
      const fileId = fieldText(body.PDFFileID)
      if (fileId) {
        attachmentUrl.value = fileAddress(fileId)
        void askFileName(fileId)
      }
    }
    // The answer is not read.
    await life.askWhileOpen((signal) => ChangeCounter({ id }, { signal }))
  }

  return { model, attachmentUrl, attachmentName, attachmentShown, load }
}
