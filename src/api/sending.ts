// What lets code store something on the server. Every operation that
// stores, changes or deletes (and every upload routine) takes a `Sending` as
// its first argument, and only the send frame opens one: it hands it to the
// place's `post` and closes it once the post has ended. So a storing call
// anywhere else does not type-check, and one made with a sending kept past
// its send, or forged by a cast, throws instead of posting.
//
// `openSending` belongs to the send frame (the linter refuses its import
// anywhere else); everyone else imports the type.

declare const brand: unique symbol

/** The right to store, for the length of one send. */
export interface Sending {
  readonly [brand]: 'sending'
}

const open = new WeakSet<object>()

/** A storing operation was called outside its send. */
export class SendingClosedError extends Error {
  constructor() {
    super('A storing operation was called outside its send')
    this.name = 'SendingClosedError'
  }
}

/** Opens the sending of one send; after `close` every call with it throws. */
export function openSending(): { sending: Sending; close(): void } {
  const sending = Object.freeze({}) as Sending
  open.add(sending)
  return { sending, close: () => void open.delete(sending) }
}

/** Throws unless `s` is the sending of a send that is still on its way. */
export function checkSending(s: Sending): void {
  if (typeof s !== 'object' || s === null || !open.has(s)) throw new SendingClosedError()
}
