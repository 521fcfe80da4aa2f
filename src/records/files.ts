// File references in server records and photo entries of the forms.

/** One entry of a server record's `Photos` list; its image is `GetFile` + `FileId`. */
export interface PhotoRef {
  FileId?: string | null
}

/** One entry of a form's photo list. */
export interface PhotoItem {
  /** New photo: the picked file's name. Stored photo: its file id, or its full address (warning-sign form). */
  name: string
  extname: string
  /** New photo: its local path. Stored photo: GetFile + file id, or the full address the server gave. */
  url: string
}
