/** Photos a form takes at most. */
export const DEFAULT_PHOTO_LIMIT = 8
