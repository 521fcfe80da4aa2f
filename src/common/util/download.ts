// Authorised download of a stored file by its id.
import { apiUrl } from '@/config'
import { getTokenStorage } from '@/api/token'
import { downloadFile as transportDownload, type DownloadTask } from '@/platform/transport'

export function downloadFile(id: string): DownloadTask {
  return transportDownload({
    url: apiUrl + '/api/_file/DownloadFile/' + encodeURIComponent(id),
    header: { Authorization: 'Bearer ' + getTokenStorage() },
  })
}
