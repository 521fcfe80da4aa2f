// Loading one article for display: its model, the name of its attached file
// and one counted reading, after the model has answered (also without body)
// and after the file name was asked, never waiting for that name.
import { ref } from 'vue'
import { ChangeCounter, GetArticleModel, GetFileName } from '@/api/catalogue'
import { recordOf } from '@/api/read'
import type { PageLife } from '@/platform/pageLife'
import { fileAddress, type ArticleModel } from '@/records/knowledge'
import { fieldText } from '@/records/text'

export function useArticle(life: Pick<PageLife, 'signal'>) {
  const model = ref<ArticleModel | null>(null)
  const attachmentUrl = ref('')
  const attachmentName = ref('')
  const attachmentShown = ref(false)

  async function askFileName(id: string): Promise<void> {
    try {
      const answer = await GetFileName(id, { signal: life.signal })
      attachmentName.value = fieldText(answer.data)
      attachmentShown.value = true
    } catch {
      // the page closed or the login ended
    }
  }

  /** Loads the article; resolves once the reading has been sent. */
  async function load(id: string): Promise<void> {
    let body: ArticleModel | null
    try {
      body = recordOf<ArticleModel>((await GetArticleModel({ id }, { signal: life.signal })).data)
    } catch {
      return
    }
    if (body) {
      model.value = body
      const fileId = fieldText(body.PDFFileID)
      if (fileId) {
        attachmentUrl.value = fileAddress(fileId)
        void askFileName(fileId)
      }
    }
    try {
      await ChangeCounter({ id }, { signal: life.signal })
    } catch {
      // the answer is not read
    }
  }

  return { model, attachmentUrl, attachmentName, attachmentShown, load }
}
